import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useIsForeground } from '@/controllers/useIsForeground';
import { t } from '@/i18n';
import { currentOs } from '@/platform/os';
import { CameraPreview, getCameraPermissionStatus, requestCameraPermission, useBackCamera } from '@/platform/camera';
import { useAppSelector } from '@/store/hooks';
import type { Tag } from '@/store/types';
import { parseOcrResult, type OcrResult } from '@/utils/ocrMatcher';
import { useLatest } from '@/utils/useLatest';
import { CameraOverlay } from './components/CameraOverlay/CameraOverlay';
import { SelectionModal } from './components/SelectionModal/SelectionModal';
import type { FinderMode } from '../../mode';
import { styles } from './styles';

export type CameraViewProps = { onOpenTag: (tag: Tag) => void; mode: FinderMode };

/** Asks for the camera once for the life of the view; true once it is granted. */
function useCameraPermission(): boolean {
  const [permission, setPermission] = useState(false);
  useEffect(() => {
    let alive = true;
    const grant = () => alive && setPermission(true);
    (async () => {
      if ((await getCameraPermissionStatus()) === 'authorized') return grant();
      const answer = await requestCameraPermission();
      console.log('camera permission', answer);
      if (answer === 'authorized') grant();
    })().catch((error: unknown) => console.log('camera permission failed: ' + String(error)));
    return () => {
      alive = false;
    };
  }, []);
  return permission;
}

/** The Finder's camera search: the back camera's picture, read frame by frame, matched while the scan button is held. */
export function CameraView({ onOpenTag, mode }: CameraViewProps) {
  const tags = useAppSelector((state) => state.tags);
  const codes = useMemo(() => tags.map((tag) => tag.name), [tags]);
  const permission = useCameraPermission();
  const device = useBackCamera();
  const foreground = useIsForeground();
  const focused = useIsFocused();

  const [scanningActive, setScanningActiveState] = useState(false);
  // Kept out of render state: a result arrives with every frame, and only a held scan button uses it.
  const scanning = useRef(false);
  const latestResult = useRef<OcrResult | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectionTags, setSelectionTags] = useState<Tag[]>([]);

  // Matching reads the newest tags and codes, but a change of them alone does not start it.
  const latestRef = useLatest({ tags, codes, onOpenTag });

  const handleocrResultTags = useCallback(
    (matched: string[]) => {
      if (matched.length === 0) return;
      const { tags: stored, onOpenTag: open } = latestRef.current;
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
    (result: OcrResult) => handleocrResultTags(parseOcrResult(result, latestRef.current.codes, currentOs())),
    [handleocrResultTags, latestRef],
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
      scanning.current = active;
      setScanningActiveState(active);
      if (active && latestResult.current) match(latestResult.current);
    },
    [match],
  );

  const onCloseSelectionModal = useCallback(() => setModalVisible(false), []);
  const onOpenSelectionModalTag = useCallback(
    (tag: Tag) => {
      setModalVisible(false);
      latestRef.current.onOpenTag(tag);
    },
    [latestRef],
  );

  if (!device || !permission) {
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
      <CameraOverlay scanningActive={scanningActive} setScanningActive={setScanningActive} />
      <SelectionModal
        modalVisible={modalVisible}
        tags={selectionTags}
        onPressTag={onOpenSelectionModalTag}
        onCloseModal={onCloseSelectionModal}
      />
    </View>
  );
}
