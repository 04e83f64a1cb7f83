import { render } from '@testing-library/react-native';

import { CameraPreview, getCameraPermissionStatus, requestCameraPermission, useBackCamera } from '..';

const mockAnswer = { recognition: { blocks: [{ text: '#AB12', top: 230 }] }, rotation: 90 };
const mockVision = {
  getCameraPermissionStatus: jest.fn(() => 'granted'),
  requestCameraPermission: jest.fn(async () => 'denied'),
  cameraProps: undefined as undefined | Record<string, unknown>,
  /** A build in which the text-recognition plugin did not load. */
  recognitionMissing: false,
};

jest.mock('react-native-vision-camera', () => ({
  Camera: Object.assign(
    (props: Record<string, unknown>) => {
      // As VisionCamera's stand-in does when frame processors cannot run.
      if (mockVision.recognitionMissing && props.frameProcessor) throw new Error('Frame Processors are not available');
      mockVision.cameraProps = props;
      return null;
    },
    {
      getCameraPermissionStatus: () => mockVision.getCameraPermissionStatus(),
      requestCameraPermission: () => mockVision.requestCameraPermission(),
    },
  ),
  useCameraDevice: (position: string) => (position === 'back' ? { id: 'back-0', position } : undefined),
  useCameraFormat: () => ({ videoWidth: 640, videoHeight: 480 }),
  useFrameProcessor: (processor: (frame: unknown) => void) => ({ frameProcessor: processor, type: 'readonly' }),
}));
// Hands over at once, as if the UI thread ran the call.
jest.mock('react-native-worklets-core', () => ({ useRunOnJS: (fn: unknown) => fn }));
jest.mock('../../../wrapper', () => ({
  scanOCR: jest.fn(() => mockAnswer),
  get textRecognitionAvailable() {
    return !mockVision.recognitionMissing;
  },
}));

describe('native camera', () => {
  it('calls the library’s "granted" "authorized", and keeps other answers', async () => {
    await expect(getCameraPermissionStatus()).resolves.toBe('authorized');
    await expect(requestCameraPermission()).resolves.toBe('denied');
  });

  it('uses the back camera', async () => {
    let device: unknown;
    function Probe() {
      device = useBackCamera();
      return null;
    }
    await render(<Probe />);
    expect(device).toEqual({ id: 'back-0', position: 'back' });
  });

  it('reads every frame and hands the frame size with the plugin’s answer to the UI thread', async () => {
    const onResult = jest.fn();
    const device = { id: 'back-0' } as never;
    await render(<CameraPreview device={device} isActive onResult={onResult} />);
    expect(mockVision.cameraProps).toMatchObject({ device, isActive: true, pixelFormat: 'yuv' });
    const processor = mockVision.cameraProps!.frameProcessor as { frameProcessor: (frame: object) => void };
    processor.frameProcessor({ width: 640, height: 480, orientation: 'landscape-left' });
    expect(onResult).toHaveBeenCalledWith({ width: 640, height: 480, ...mockAnswer });
  });

  it('shows the preview with no frame processor when the recognition plugin is missing', async () => {
    mockVision.recognitionMissing = true;
    try {
      const device = { id: 'back-0' } as never;
      await render(<CameraPreview device={device} isActive onResult={jest.fn()} />);
      expect(mockVision.cameraProps).toMatchObject({ device, isActive: true });
      expect(mockVision.cameraProps!.frameProcessor).toBeUndefined();
    } finally {
      mockVision.recognitionMissing = false;
    }
  });
});
