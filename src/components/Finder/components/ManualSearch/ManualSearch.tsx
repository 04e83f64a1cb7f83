import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { TagPreview } from '@/components/TagPreview/TagPreview';
import { newCodeTyped, searchTags } from './searchTags';
import { styles } from './styles';

const TILES_SHOWN = 3;

type Props = {
  tagsFiltered: Tag[];
  setTagsFiltered: (tags: Tag[]) => void;
  onOpenTag: (tag: Tag) => void;
  /** Opens a new tag with this code, which no stored tag has. */
  onCreateTag: (code: string) => void;
};

/** Finding a tag by typing its code; the results belong to the Finder and outlive this view. */
export function ManualSearch({ tagsFiltered, setTagsFiltered, onOpenTag, onCreateTag }: Props) {
  const tags = useAppSelector((state) => state.tags);
  const [typed, setTyped] = useState('');

  const onChangeText = (text: string) => {
    setTagsFiltered(searchTags(tags, text));
    setTyped(text);
  };

  const newCode = tagsFiltered.length === 0 ? newCodeTyped(tags, typed) : null;

  return (
    <View style={styles.container} testID="manual-search">
      <View style={styles.column}>
        <Text style={styles.prompt}>{t('finder.search')}</Text>
        <TextInput
          style={styles.input}
          value={typed}
          onChangeText={onChangeText}
          placeholder="#ABCD"
          aria-label={t('finder.search')}
          placeholderTextColor={colors.finder.placeholder}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="manual-search-input"
        />
        {tagsFiltered.length === 0 && typed !== '' && (
          <Text style={styles.notFound} testID="manual-search-notfound">
            {t('finder.notfound')}
          </Text>
        )}
        {newCode && (
          <Pressable
            onPress={() => onCreateTag(newCode)}
            role="button"
            style={({ pressed }) => [styles.create, pressed && styles.pressed]}
            testID="manual-search-create"
          >
            <Text style={styles.createText}>{t('scanHelp.create', { code: '#' + newCode })}</Text>
          </Pressable>
        )}
        <View style={styles.tiles}>
          {tagsFiltered.slice(0, TILES_SHOWN).map((tag) => (
            <TagPreview key={tag.id} tag={tag} onPressTag={onOpenTag} />
          ))}
        </View>
      </View>
    </View>
  );
}
