import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, Pressable, View } from 'react-native';

import type { Tag } from '../../../../../../store/types';
import { TagPreview } from '../../../../../TagPreview/TagPreview';
import { styles } from './styles';

type Props = {
  modalVisible: boolean;
  tags: Tag[];
  onPressTag: (tag: Tag) => void;
  onCloseModal: () => void;
};

/** The chooser shown when a scan matched several codes: one tile for each tag. */
export function SelectionModal({ modalVisible, tags, onPressTag, onCloseModal }: Props) {
  return (
    <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={onCloseModal}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-modal testID="selection-modal">
          <Pressable
            onPress={onCloseModal}
            role="button"
            aria-label="close"
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID="selection-close"
          >
            <FontAwesome name="close" size={25} color="#fff" />
          </Pressable>
          {tags.length > 0 && (
            <View style={styles.tiles}>
              {tags.map((tag) => (
                <TagPreview key={tag.id} tag={tag} onPressTag={onPressTag} />
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}
