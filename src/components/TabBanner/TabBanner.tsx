import { Image, StyleSheet } from 'react-native';

const banner = require('../../assets/header.png');

export const BANNER_HEIGHT = 100;

/** The picture across the top of each tab of the main screen. */
export function TabBanner() {
  return <Image source={banner} style={styles.banner} resizeMode="cover" />;
}

const styles = StyleSheet.create({ banner: { width: '100%', height: BANNER_HEIGHT } });
