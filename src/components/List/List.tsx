import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import type { Tag } from '../../store/types';
import type { HomeTabNavigation } from '../Home/tabs';
import { TagPreview } from '../TagPreview/TagPreview';

type Props = { navigation: HomeTabNavigation };

/** Stand-in for the tag list until it lands: every stored tag as a tile. */
export function List({ navigation }: Props) {
  const tags = useAppSelector((state) => state.tags);
  const open = (tag: Tag) => navigation.navigate('Tag', { tag, edit: false, isNew: false });
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']} testID="list">
      <Text style={styles.title}>{t('list.title')}</Text>
      {tags.length === 0 ? (
        <Text style={styles.empty}>{t('list.start')}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {tags.map((tag) => (
            <TagPreview key={tag.id} tag={tag} onPressTag={open} />
          ))}
          <View style={styles.filler} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f6f6f8' },
  title: { fontSize: 20, fontWeight: '700', color: '#222', textAlign: 'center', marginVertical: 20 },
  empty: { fontSize: 15, color: '#666', textAlign: 'center', marginHorizontal: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16, paddingHorizontal: 16, paddingBottom: 24 },
  // Keeps a last row of two tiles to the left instead of spread apart.
  filler: { width: '30%' },
});
