import { useCallback, useState } from 'react';
import { Switch, Text, View, type SwitchProps } from 'react-native';

import { colors } from '@/theme';
import { openLink } from '@/controllers/openLink';
import { t } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { makeNewTag } from '@/utils/tags';
import type { HomeTabNavigation } from '@/components/Home/tabs';
import { TabScreenFrame } from '@/components/TabScreenFrame/TabScreenFrame';
import { CameraView } from './components/CameraView/CameraView';
import { ManualSearch } from './components/ManualSearch/ManualSearch';
import { styles } from './styles';

import type { FinderMode } from './mode';

// react-native-web paints the thumb of an "on" switch with activeThumbColor; native ignores it.
const thumbColors = { thumbColor: colors.accent, activeThumbColor: colors.accent } as SwitchProps;

type Props = { navigation: HomeTabNavigation };

/** The tab on which a tag is found again: by the camera, or by typing its code. */
export function Finder({ navigation }: Props) {
  const scanningAutoByDefault = useAppSelector((state) => state.settings.scanningAutoByDefault);
  const openLinkDirectly = useAppSelector((state) => state.settings.openLinkDirectly);
  const tags = useAppSelector((state) => state.tags);
  // Fixed when the Finder is created; a later change of the setting counts from the next one.
  const [mode, setMode] = useState<FinderMode>(() => (scanningAutoByDefault ? 'auto' : 'manual'));
  const [tagsFiltered, setTagsFiltered] = useState<Tag[]>([]);

  const handleToggleMode = useCallback(() => setMode((current) => (current === 'auto' ? 'manual' : 'auto')), []);

  const onOpenTag = useCallback(
    (tag: Tag | null | undefined) => {
      if (!tag) return;
      setTagsFiltered([]);
      if (openLinkDirectly && tag.attachment?.type === 'link') {
        openLink(tag.attachment.uri);
        return;
      }
      navigation.navigate('Tag', { tag, edit: false, isNew: false });
    },
    [navigation, openLinkDirectly],
  );

  // A code that no tag has yet, read by the camera or typed: a new tag with it, opened for editing.
  const onCreateTag = useCallback(
    (code: string) => {
      setTagsFiltered([]);
      navigation.navigate('Tag', { tag: { ...makeNewTag(tags, null), name: code }, edit: true, isNew: true });
    },
    [navigation, tags],
  );
  const onTypeInstead = useCallback(() => setMode('manual'), []);

  const manual = mode === 'manual';
  return (
    <TabScreenFrame style={styles.container} testID="finder">
      <View style={styles.content}>
        {!manual && <CameraView onOpenTag={onOpenTag} mode={mode} onCreateTag={onCreateTag} onTypeInstead={onTypeInstead} />}
      </View>
      {manual && (
        <ManualSearch
          tagsFiltered={tagsFiltered}
          setTagsFiltered={setTagsFiltered}
          onOpenTag={onOpenTag}
          onCreateTag={onCreateTag}
        />
      )}
      <View style={styles.modeRow} testID="finder-mode">
        <Text style={[styles.modeLabel, !manual && styles.modeLabelActive]} testID="finder-mode-auto">
          {t('finder.auto')}
        </Text>
        <Switch
          value={manual}
          onValueChange={handleToggleMode}
          trackColor={{ false: colors.finder.switchTrack, true: colors.finder.switchTrack }}
          {...thumbColors}
          aria-label={`${t('finder.auto')} / ${t('finder.manual')}`}
          testID="finder-mode-switch"
        />
        <Text style={[styles.modeLabel, manual && styles.modeLabelActive]} testID="finder-mode-manual">
          {t('finder.manual')}
        </Text>
      </View>
    </TabScreenFrame>
  );
}
