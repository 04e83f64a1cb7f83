import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { TagPreview } from '@/components/TagPreview/TagPreview';
import { searchTags } from './searchTags';
import { styles } from './styles';

const TILES_SHOWN = 3;

type Props = {
  tagsFiltered: Tag[];
  setTagsFiltered: (tags: Tag[]) => void;
  onOpenTag: (tag: Tag) => void;
};

/** Finding a tag by typing its code; the results belong to the Finder and outlive this view. */
export function ManualSearch({ tagsFiltered, setTagsFiltered, onOpenTag }: Props) {
  const tags = useAppSelector((state) => state.tags);
  const [typed, setTyped] = useState('');

  const onChangeText = (text: string) => {
    setTagsFiltered(searchTags(tags, text));
    setTyped(text);
  };

  return (
    <View style={styles.container} testID="manual-search">
      <Text style={styles.prompt}>{t('finder.search')}</Text>
      <TextInput
        style={styles.input}
        value={typed}
        onChangeText={onChangeText}
        placeholder="#ABCD"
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
      <View style={styles.tiles}>
        {tagsFiltered.slice(0, TILES_SHOWN).map((tag) => (
          <TagPreview key={tag.id} tag={tag} onPressTag={onOpenTag} />
        ))}
      </View>
    </View>
  );
}
