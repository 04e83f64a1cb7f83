import { View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/theme';
import type { Tag } from '@/store/types';
import { ModalPanel } from '@/components/ModalPanel/ModalPanel';
import { TagPreview } from '@/components/TagPreview/TagPreview';
import { styles } from './styles';

type Props = {
  modalVisible: boolean;
  tags: Tag[];
  onPressTag: (tag: Tag) => void;
  onCloseModal: () => void;
};

const closeGlyph = { size: 25, color: colors.onColour };

/** The chooser shown when a scan matched several codes: one tile for each tag. */
export function SelectionModal({ modalVisible, tags, onPressTag, onCloseModal }: Props) {
  return (
    <ModalPanel
      label={t('finder.chooser')}
      visible={modalVisible}
      onRequestClose={onCloseModal}
      onPressClose={onCloseModal}
      testID="selection-modal"
      closeTestID="selection-close"
      panelStyle={styles.panel}
      closeGlyph={closeGlyph}
    >
      {tags.length > 0 && (
        <View style={styles.tiles}>
          {tags.map((tag) => (
            <TagPreview key={tag.id} tag={tag} onPressTag={onPressTag} />
          ))}
        </View>
      )}
    </ModalPanel>
  );
}
