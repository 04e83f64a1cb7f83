import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, Text, View, type PressableProps } from 'react-native';

import { colors } from '@/theme';
import { t } from '@/i18n';
import { TipsModal } from './components/TipsModal/TipsModal';
import { styles } from './styles';

const FADE_MS = 350;

// react-native-web waits 50 ms before a press-in and drops a touch released sooner (there is no
// onPress here), so a quick tap would do nothing; native Pressable has no such delay.
const noPressDelay = { delayPressIn: 0 } as PressableProps;

/** A line under the band that says why the code in view opens nothing, and may offer to create its tag. */
export type ScanFeedback = { text: string; create?: { label: string; code: string } };

type Props = {
  scanningActive: boolean;
  setScanningActive: (active: boolean) => void;
  feedback?: ScanFeedback | null;
  /** Called with the code of the feedback's offer. */
  onCreateTag?: (code: string) => void;
};

/** Fades the pulse in and out without end, each cycle from fully transparent. */
function startAnimationLoop(pulse: Animated.Value): Animated.CompositeAnimation {
  pulse.setValue(0);
  const fade = (toValue: number) => Animated.timing(pulse, { toValue, duration: FADE_MS, useNativeDriver: true });
  const loop = Animated.loop(Animated.sequence([fade(1), fade(0)]));
  loop.start();
  return loop;
}

/** Dims the camera picture around the reading band and carries the hold-to-scan button. */
export function CameraOverlay({ scanningActive, setScanningActive, feedback = null, onCreateTag }: Props) {
  const [modalVisible, setModalVisible] = useState(false);
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!scanningActive) return;
    const loop = startAnimationLoop(pulse);
    return () => loop.stop();
  }, [scanningActive, pulse]);

  const onCloseModal = useCallback(() => setModalVisible(false), []);

  return (
    <>
      <Animated.View
        style={[styles.overlay, { opacity: scanningActive ? pulse : 1 }]}
        pointerEvents="box-none"
        testID="camera-overlay"
      >
        <View style={styles.dimAbove} />
        <View style={styles.band} testID="camera-band" />
        <View style={[styles.dimBelow, styles.controls]}>
          <Pressable
            onPress={() => setModalVisible(true)}
            role="button"
            aria-label={t('finder.tips.title')}
            hitSlop={12}
            style={({ pressed }) => pressed && styles.pressed}
            testID="scan-help"
          >
            <FontAwesome name="question-circle" size={25} color={colors.finder.hint} />
          </Pressable>
          <Pressable
            {...noPressDelay}
            onPressIn={() => setScanningActive(true)}
            onPressOut={() => setScanningActive(false)}
            role="button"
            aria-label={t('finder.hold')}
            aria-pressed={scanningActive}
            style={[styles.scanButton, scanningActive && styles.scanButtonActive]}
            testID="scan-button"
          >
            <FontAwesome
              name="circle"
              size={70}
              color={scanningActive ? colors.accent : colors.onColour}
              testID="scan-button-glyph"
            />
          </Pressable>
          <Text style={styles.status} testID="scan-status">
            {t(scanningActive ? 'finder.scanning' : 'finder.hold')}
          </Text>
        </View>
      </Animated.View>
      {/* Outside the pulse, so that it stays readable while scanning. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.spacerAbove} pointerEvents="none" />
        <View style={styles.bandSpace} pointerEvents="none" />
        <View style={styles.spacerBelow} pointerEvents="box-none">
          {feedback && (
            <View style={styles.feedback} pointerEvents="box-none" aria-live="polite">
              <Text style={styles.feedbackText} testID="scan-feedback">
                {feedback.text}
              </Text>
              {feedback.create && (
                <Pressable
                  onPress={() => onCreateTag?.(feedback.create!.code)}
                  role="button"
                  style={({ pressed }) => [styles.feedbackAction, pressed && styles.pressed]}
                  testID="scan-create"
                >
                  <Text style={styles.feedbackActionText}>{feedback.create.label}</Text>
                </Pressable>
              )}
            </View>
          )}
        </View>
      </View>
      <TipsModal modalVisible={modalVisible} onCloseModal={onCloseModal} />
    </>
  );
}
