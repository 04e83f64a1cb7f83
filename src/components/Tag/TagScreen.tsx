import FontAwesome from '@expo/vector-icons/FontAwesome';
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { useTag, type TagController, type TagNavigation } from '@/controllers/useTag';
import { t } from '@/i18n';
import type { MainStackParams } from '@/navigation/types';
import { useBrowserBack } from '@/platform/browserBack';
import { AttachmentEmpty } from './components/AttachmentEmpty/AttachmentEmpty';
import { AttachmentImage } from './components/AttachmentImage/AttachmentImage';
import { AttachmentLink } from './components/AttachmentLink/AttachmentLink';
import { AttachmentText } from './components/AttachmentText/AttachmentText';
import { HeaderButton } from './components/HeaderButton/HeaderButton';
import { NameModal } from './components/NameModal/NameModal';
import { styles } from './styles';

type Props = NativeStackScreenProps<MainStackParams, 'Tag'>;

/** The attachment view that the working copy's attachment calls for. */
function Body({ controller }: { controller: TagController }) {
  const { mode, tag, onPressRemoveAttachment, onPressCopyClipboard } = controller;
  const attachment = tag.attachment;
  if (attachment === null) return <AttachmentEmpty mode={mode} onAddAttachment={controller.onAddAttachment} />;
  switch (attachment.type) {
    case 'text':
      return (
        <AttachmentText
          mode={mode}
          attachment={attachment}
          onPressRemoveAttachment={onPressRemoveAttachment}
          onChangeText={controller.onChangeText}
          onPressCopyClipboard={onPressCopyClipboard}
        />
      );
    case 'image':
      return <AttachmentImage mode={mode} onPressRemoveAttachment={onPressRemoveAttachment} filePath={attachment.uri} />;
    case 'link':
      return (
        <AttachmentLink
          mode={mode}
          attachment={attachment}
          onPressRemoveAttachment={onPressRemoveAttachment}
          onPressCopyClipboard={onPressCopyClipboard}
          onPressLink={controller.onPressLink}
          onChangeLink={controller.onChangeLink}
        />
      );
    default:
      return null;
  }
}

/** The tag screen (route "Tag"): the code, the attachment, and the buttons of the current mode. */
export function TagScreen({ route, navigation }: Props) {
  const tagNavigation = useMemo<TagNavigation>(
    () => ({
      addListener: (event, listener) => navigation.addListener(event, listener),
      dispatch: (action) => navigation.dispatch(action),
      // Back down the stack to the existing Home rather than a second one on top.
      navigate: (name, params) => navigation.dispatch(CommonActions.navigate(name, params, { pop: true })),
    }),
    [navigation],
  );
  // Given once: later changes of the route's parameters do not reach the controller.
  const [{ tag, edit, isNew }] = useState(route.params);
  const controller = useTag(tag, edit, isNew, tagNavigation);
  const { mode, tag: working } = controller;
  useBrowserBack(() => navigation.goBack());

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="tag-screen">
      <View style={styles.header}>
        <View style={styles.identity}>
          <Text style={styles.code} numberOfLines={1}>
            #<Text testID="tag-code">{working.name}</Text>
          </Text>
          {mode === 'edit' ? (
            <Pressable
              onPress={controller.handleClickChangeNameIcon}
              role="button"
              aria-label={t('tag.namemodal.title')}
              hitSlop={10}
              style={({ pressed }) => [styles.codeEdit, pressed && styles.pressed]}
              testID="tag-edit-code"
            >
              <FontAwesome name="edit" size={24} color={colors.onColour} />
            </Pressable>
          ) : (
            working.attachment && (
              <Text style={styles.type} testID="tag-type">
                {t(`tag.attachments.${working.attachment.type}`)}
              </Text>
            )
          )}
        </View>
        <View style={styles.buttons}>
          {mode === 'edit' ? (
            <HeaderButton glyph="save" label={t('tag.buttons.save')} onPress={controller.onPressSave} testID="tag-save" />
          ) : (
            <>
              <HeaderButton
                glyph="trash"
                label={t('tag.buttons.delete')}
                onPress={() => controller.onPressDelete(working.id)}
                testID="tag-delete"
              />
              <HeaderButton glyph="edit" label={t('tag.buttons.edit')} onPress={controller.onPressEdit} testID="tag-edit" />
            </>
          )}
        </View>
      </View>
      <View style={styles.body} testID={`tag-body-${mode}`}>
        <Body controller={controller} />
      </View>
      <NameModal
        modalVisible={controller.modalVisible}
        setModalVisible={controller.setModalVisible}
        handleClickConfirmModalButton={controller.handleClickConfirmModalButton}
      />
    </SafeAreaView>
  );
}
