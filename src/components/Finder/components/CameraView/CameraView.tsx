import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useIsForeground } from '@/controllers/useIsForeground';
import { t } from '@/i18n';
import { currentOs } from '@/platform/os';
import { CameraPreview, useBackCamera } from '@/platform/camera';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { parseOcrResult, type OcrResult } from '@/utils/ocrMatcher';
import { NO_HINT, nextHintLine, scanHint, type ScanHint } from '@/utils/scanHint';
import { useLatest } from '@/utils/useLatest';
import { CameraOverlay, type ScanFeedback } from './components/CameraOverlay/CameraOverlay';
import { CameraUnavailable } from './components/CameraUnavailable/CameraUnavailable';
import { SelectionModal } from './components/SelectionModal/SelectionModal';
import type { FinderMode } from '@/components/Finder/mode';
import { styles } from './styles';
import { useCameraAccess } from './useCameraAccess';

export type CameraViewProps = {
  onOpenTag: (tag: Tag) => void;
  mode: FinderMode;
  /** Opens a new tag with this code, which no stored tag has. */
  onCreateTag: (code: string) => void;
  /** Switches the Finder to typing the code. */
  onTypeInstead: () => void;
};

/** A press released sooner than a first match takes (the time from press to opened tag) was a tap. */
export const QUICK_TAP_MS = 400;
/** How long the hint after a tap stays. */
const TAP_HINT_MS = 3000;

/** The feedback line for a hint, with the offer to create the tag of a code no tag has. */
function feedbackFor(hint: ScanHint): ScanFeedback {
  if (hint.kind === 'lower') return { text: t('scanHelp.lower') };
  if (hint.kind === 'further') return { text: t('scanHelp.further') };
  const reading = hint.reading.startsWith('#') ? hint.reading : '#' + hint.reading;
  return {
    text: t('scanHelp.unknown', { code: reading }),
    create: { label: t('scanHelp.create', { code: '#' + hint.code }), code: hint.code },
  };
}

/** The Finder's camera search: the back camera's picture, read frame by frame, matched while the scan button is held. */
export function CameraView({ onOpenTag, mode, onCreateTag, onTypeInstead }: CameraViewProps) {
  const tags = useAppSelector((state) => state.tags);
  const codes = useMemo(() => tags.map((tag) => tag.name), [tags]);
  const foreground = useIsForeground();
  const access = useCameraAccess(foreground);
  const device = useBackCamera();
  const focused = useIsFocused();

  const [scanningActive, setScanningActiveState] = useState(false);
  // Kept out of render state: a result arrives with every frame, and only a held scan button uses it.
  const scanning = useRef(false);
  const latestResult = useRef<OcrResult | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectionTags, setSelectionTags] = useState<Tag[]>([]);

  // Matching reads the newest tags and codes, but a change of them alone does not start it.
  const latestRef = useLatest({ tags, codes, onOpenTag });

  // The feedback line: worked out per result in a ref, drawn only when the hint shown changes.
  const hintLine = useRef(NO_HINT);
  const [hint, setHint] = useState<ScanHint | null>(null);
  const [tapHint, setTapHint] = useState(false);
  const pressedAt = useRef(0);
  const matchedThisPress = useRef(false);

  const showHintFor = useCallback(
    (result: OcrResult) => {
      const next = nextHintLine(hintLine.current, scanHint(result, latestRef.current.codes, currentOs()), Date.now());
      if (next.hint !== hintLine.current.hint) setHint(next.hint);
      hintLine.current = next;
    },
    [latestRef],
  );

  const handleocrResultTags = useCallback(
    (matched: string[]) => {
      if (matched.length === 0) return;
      const { tags: stored, onOpenTag: open } = latestRef.current;
      matchedThisPress.current = true;
      hintLine.current = NO_HINT;
      setHint(null);
      scanning.current = false;
      setScanningActiveState(false);
      if (matched.length === 1) {
        const tag = stored.find((candidate) => candidate.name === matched[0]);
        if (tag) open(tag);
        return;
      }
      setSelectionTags(stored.filter((tag) => matched.includes(tag.name)));
      setModalVisible(true);
    },
    [latestRef],
  );

  const match = useCallback(
    (result: OcrResult) => {
      handleocrResultTags(parseOcrResult(result, latestRef.current.codes, currentOs()));
      if (scanning.current) showHintFor(result);
    },
    [handleocrResultTags, latestRef, showHintFor],
  );

  // Matched while scanning: each new result, and at the press the one already there.
  const onResult = useCallback(
    (result: OcrResult) => {
      latestResult.current = result;
      if (scanning.current) match(result);
    },
    [match],
  );
  const setScanningActive = useCallback(
    (active: boolean) => {
      const wasScanning = scanning.current;
      scanning.current = active;
      setScanningActiveState(active);
      if (active) {
        pressedAt.current = Date.now();
        matchedThisPress.current = false;
        hintLine.current = NO_HINT;
        setHint(null);
        setTapHint(false);
        if (latestResult.current) match(latestResult.current);
        return;
      }
      // An offer to create the code's tag stays for the user to take; advice on holding does not.
      if (hintLine.current.hint?.kind !== 'unknown') {
        hintLine.current = NO_HINT;
        setHint(null);
      }
      if (wasScanning && !matchedThisPress.current && Date.now() - pressedAt.current < QUICK_TAP_MS) setTapHint(true);
    },
    [match],
  );

  useEffect(() => {
    if (!tapHint) return;
    const timer = setTimeout(() => setTapHint(false), TAP_HINT_MS);
    return () => clearTimeout(timer);
  }, [tapHint]);

  const createTag = useCallback(
    (code: string) => {
      hintLine.current = NO_HINT;
      setHint(null);
      onCreateTag(code);
    },
    [onCreateTag],
  );
  const feedback = useMemo<ScanFeedback | null>(() => {
    // An offer kept after the release goes once a tag with that code is stored.
    if (hint && !(hint.kind === 'unknown' && codes.includes(hint.code))) return feedbackFor(hint);
    return tapHint ? { text: t('scanHelp.tap') } : null;
  }, [hint, tapHint, codes]);

  const onCloseSelectionModal = useCallback(() => setModalVisible(false), []);
  const onOpenSelectionModalTag = useCallback(
    (tag: Tag) => {
      setModalVisible(false);
      latestRef.current.onOpenTag(tag);
    },
    [latestRef],
  );

  if (device === null || access === 'refused') {
    return (
      <View style={styles.container} testID="camera-view">
        <CameraUnavailable reason={device === null ? 'noCamera' : 'denied'} onTypeInstead={onTypeInstead} />
      </View>
    );
  }
  if (!device || access !== 'granted') {
    return (
      <View style={styles.container} testID="camera-view">
        <Text style={styles.loading}>{t('finder.loading')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.container} testID="camera-view">
      <CameraPreview
        style={styles.preview}
        device={device}
        isActive={foreground && focused && mode === 'auto'}
        onResult={onResult}
      />
      <CameraOverlay
        scanningActive={scanningActive}
        setScanningActive={setScanningActive}
        feedback={feedback}
        onCreateTag={createTag}
      />
      <SelectionModal
        modalVisible={modalVisible}
        tags={selectionTags}
        onPressTag={onOpenSelectionModalTag}
        onCloseModal={onCloseSelectionModal}
      />
    </View>
  );
}
