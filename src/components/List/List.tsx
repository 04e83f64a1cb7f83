import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { colors } from '@/theme';
import { useSync } from '@/controllers/useSync';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { groupByAge } from '@/utils/ageGroups';
import { useScreenLayout } from '@/utils/screenLayout';
import { makeNewTag } from '@/utils/tags';
import type { HomeTabNavigation } from '@/components/Home/tabs';
import { TabScreenFrame } from '@/components/TabScreenFrame/TabScreenFrame';
import { TagPreview } from '@/components/TagPreview/TagPreview';
import { ListHeader } from './components/ListHeader/ListHeader';
import { TagNew } from './components/TagNew/TagNew';
import { listRows, type ListRow } from './listRows';
import { styles } from './styles';
import { logFor } from '@/utils/log';

type Props = { navigation: HomeTabNavigation };

export function List({ navigation }: Props) {
  const tags = useAppSelector((state) => state.tags);
  const { importTagsFromFirestore, deleteAllTags, pendingChanges } = useSync();
  // Imports still running: the busy indicator stays until the last one ends.
  const [importsRunning, setImportsRunning] = useState(0);
  const importing = importsRunning > 0;
  const { columns, tileWidth } = useScreenLayout();

  // Regrouped only when the tag list or the row length changes, with boundaries taken at that moment.
  const rows = useMemo(() => listRows(groupByAge(tags), tags.length === 0, columns), [tags, columns]);

  const onPressTag = useCallback(
    (tag: Tag) => navigation.navigate('Tag', { tag: structuredClone(tag), edit: false, isNew: false }),
    [navigation],
  );
  // Pushed: a second "Add Scribblet" from the menu over an open tag screen opens another one.
  const onPressTagNew = useCallback(
    () => navigation.push('Tag', { tag: makeNewTag(tags, null), edit: true, isNew: true }),
    [navigation, tags],
  );
  const onPressImportSyncTags = useCallback(() => {
    setImportsRunning((running) => running + 1);
    const ended = () => setImportsRunning((running) => running - 1);
    importTagsFromFirestore().then(
      (count) => {
        alert(t('list.importCounterTitle'), t('list.importCounterText', { counter: String(count) }));
        ended();
      },
      async (error: unknown) => {
        logFor('list')('import failed: ' + String(error));
        // Unreachable, not empty: say so, and how much waits here for the backup.
        const offline = (error as { code?: unknown } | null)?.code === 'unavailable';
        const waiting = offline ? await pendingChanges().catch(() => 0) : 0;
        ended();
        if (offline) alert(t('sync.offline.title'), t('sync.offline.text', { counter: String(waiting) }));
        else alert(t('list.importCounterErrorTitle'), t('list.importCounterErrorText'));
      },
    );
  }, [importTagsFromFirestore, pendingChanges]);

  const renderRow = useCallback(
    ({ item }: { item: ListRow }) => {
      switch (item.type) {
        case 'heading':
          return <Text style={[styles.heading, !item.first && styles.rule]}>{t(item.key)}</Text>;
        case 'start':
          return <Text style={styles.start}>{t('list.start')}</Text>;
        case 'tiles':
          return (
            <View style={styles.row}>
              {item.tiles.map((tile) =>
                tile === 'new' ? (
                  <TagNew key="new" onPressTagNew={onPressTagNew} width={tileWidth} />
                ) : (
                  <TagPreview key={tile.id} tag={tile} onPressTag={onPressTag} width={tileWidth} />
                ),
              )}
              {/* Room for the tiles a short row lacks, so that its tiles stand where a full row has them. */}
              {Array.from({ length: columns - item.tiles.length }, (_, i) => (
                <View key={`gap${i}`} style={{ width: tileWidth }} />
              ))}
            </View>
          );
      }
    },
    [onPressTag, onPressTagNew, columns, tileWidth],
  );

  return (
    <TabScreenFrame style={styles.container} testID="list">
      <ListHeader onPressTagNew={onPressTagNew} onPressDeleteAll={deleteAllTags} onPressImportSyncTags={onPressImportSyncTags} />
      {importing ? (
        <ActivityIndicator style={styles.busy} size="large" color={colors.accent} testID="list-busy" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={renderRow}
          contentContainerStyle={styles.content}
          initialNumToRender={12}
          windowSize={7}
          removeClippedSubviews
        />
      )}
    </TabScreenFrame>
  );
}
