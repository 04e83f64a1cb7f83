import { StyleSheet } from 'react-native';

export const TAB_INACTIVE = '#9a9aa0';

export const styles = StyleSheet.create({
  tabBar: { backgroundColor: '#fff', borderTopColor: '#e4e4e8' },
});
