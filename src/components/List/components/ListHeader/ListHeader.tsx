import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu/PopupMenu';
import { styles } from './styles';

type Props = {
  onPressTagNew: () => void;
  onPressDeleteAll: () => void;
  onPressImportSyncTags: () => void;
};

export function ListHeader({ onPressTagNew, onPressDeleteAll, onPressImportSyncTags }: Props) {
  const [menuVisible, setMenuVisible] = useState(false);
  const closeMenu = () => setMenuVisible(false);

  const confirmDeleteAll = () =>
    alert(
      t('list.deletealertall.title'),
      t('list.deletealertall.subtitle'),
      [
        { text: t('list.deletealertall.cancel'), style: 'cancel', onPress: closeMenu },
        {
          text: t('list.deletealertall.confirm'),
          onPress: () => {
            closeMenu();
            onPressDeleteAll();
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <View style={styles.bar}>
      <Text style={styles.title}>{t('list.title')}</Text>
      <PopupMenu
        label={t('list.menu.title')}
        visible={menuVisible}
        onDismiss={closeMenu}
        anchor={
          <Pressable
            onPress={() => setMenuVisible(true)}
            hitSlop={12}
            role="button"
            aria-label={t('list.menu.title')}
            testID="list-menu-button"
            style={styles.anchor}
          >
            <FontAwesome name="ellipsis-v" size={25} color={colors.onColour} />
          </Pressable>
        }
      >
        {/* Adding and importing leave the menu open until it is dismissed. */}
        <PopupMenuItem title={t('list.menu.add')} onPress={onPressTagNew} testID="menu-add" />
        <PopupMenuItem title={t('list.menu.delete')} onPress={confirmDeleteAll} testID="menu-delete" />
        <PopupMenuItem title={t('list.menu.import')} onPress={onPressImportSyncTags} testID="menu-import" />
      </PopupMenu>
    </View>
  );
}
