import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, spacing } from '@/theme';

type Frame = { x: number; y: number; width: number; height: number };

type Props = {
  /** What assistive technology calls the menu. */
  label: string;
  visible: boolean;
  onDismiss: () => void;
  /** The control that opens the menu; the menu opens below it, aligned to its right edge. */
  anchor: ReactNode;
  children: ReactNode;
};

const MENU_WIDTH = 220;

/**
 * A popup menu without open or close animations: a press right after it appears reaches its item,
 * and reopening it while it closes cannot leave it stuck.
 */
export function PopupMenu({ label, visible, onDismiss, anchor, children }: Props) {
  const anchorRef = useRef<View>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const { width: screenWidth } = useWindowDimensions();

  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [visible, screenWidth]);

  const right = frame ? Math.max(8, screenWidth - (frame.x + frame.width)) : 8;
  const top = frame ? frame.y + frame.height : 0;

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {anchor}
      </View>
      <Modal transparent visible={visible} animationType="none" onRequestClose={onDismiss} aria-label={label}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-menu-backdrop" accessible={false} />
        <View style={[styles.menu, { top, right }]} role="menu" aria-label={label} testID="popup-menu">
          {children}
        </View>
      </Modal>
    </>
  );
}

type ItemProps = { title: string; onPress: () => void; testID?: string };

export function PopupMenuItem({ title, onPress, testID }: ItemProps) {
  return (
    <Pressable
      onPress={onPress}
      role="menuitem"
      testID={testID}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={styles.itemText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  itemPressed: { backgroundColor: colors.surfacePressed },
  itemText: { fontSize: 15, color: colors.text },
});
