import { render } from '@testing-library/react-native';

import { scanOCR } from '@/recognition';

import { CameraPreview, getCameraPermissionStatus, requestCameraPermission, useBackCamera } from '..';

const mockAnswer = { recognition: { blocks: [{ text: '#AB12', top: 230 }] }, rotation: 90 };
const mockVision = {
  status: 'authorized',
  statusAfterRequest: 'denied',
  cameraProps: undefined as undefined | Record<string, unknown>,
  frameOutputOptions: undefined as undefined | Record<string, unknown>,
  /** A build in which the text-recognition plugin did not load. */
  recognitionMissing: false,
};

jest.mock('react-native-vision-camera', () => ({
  Camera: (props: Record<string, unknown>) => {
    mockVision.cameraProps = props;
    return null;
  },
  VisionCamera: {
    get cameraPermissionStatus() {
      return mockVision.status;
    },
    requestCameraPermission: async () => {
      mockRequests();
      mockVision.status = mockVision.statusAfterRequest;
      return mockVision.status === 'authorized';
    },
  },
  useCameraDevice: (position: string) => (position === 'back' ? { id: 'back-0', position } : undefined),
  useFrameOutput: (options: Record<string, unknown>) => {
    mockVision.frameOutputOptions = options;
    return { kind: 'frame-output', onFrame: options.onFrame };
  },
}));
// Hands over at once, as if the UI thread ran the call.
jest.mock('react-native-worklets', () => ({
  scheduleOnRN: (fn: (...args: unknown[]) => void, ...args: unknown[]) => fn(...args),
}));
const mockRequests = jest.fn();
jest.mock('@/recognition', () => ({
  scanOCR: jest.fn(() => mockAnswer),
  get textRecognitionAvailable() {
    return !mockVision.recognitionMissing;
  },
}));

beforeEach(() => {
  mockVision.cameraProps = undefined;
  mockVision.frameOutputOptions = undefined;
});

describe('native camera', () => {
  it('answers the permission status, and after a request the status the request left', async () => {
    await expect(getCameraPermissionStatus()).resolves.toBe('authorized');
    mockVision.status = 'not-determined';
    await expect(requestCameraPermission()).resolves.toBe('denied');
    expect(mockRequests).toHaveBeenCalledTimes(1);
  });

  it.each(['denied', 'restricted', 'authorized'])('asks nothing once the user has decided (%s)', async (status) => {
    mockRequests.mockClear();
    mockVision.status = status;
    await expect(requestCameraPermission()).resolves.toBe(status);
    expect(mockRequests).not.toHaveBeenCalled();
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

  it('reads every frame in RGB, frees it, and hands the frame size with the plugin’s answer to the UI thread', async () => {
    const onResult = jest.fn();
    const device = { id: 'back-0' } as never;
    await render(<CameraPreview device={device} isActive onResult={onResult} />);
    // Portrait, as the screen is: the band read is the band drawn, however the phone is held.
    expect(mockVision.cameraProps).toMatchObject({ device, isActive: true, orientationSource: 'interface' });
    expect(mockVision.frameOutputOptions).toMatchObject({ pixelFormat: 'rgb', targetResolution: { width: 640, height: 480 } });
    const [output] = mockVision.cameraProps!.outputs as { onFrame: (frame: object) => void }[];
    const frame = { width: 640, height: 480, orientation: 'right', dispose: jest.fn() };
    output.onFrame(frame);
    expect(onResult).toHaveBeenCalledWith({ width: 640, height: 480, ...mockAnswer });
    expect(frame.dispose).toHaveBeenCalledTimes(1);
  });

  it('frees a frame the recognizer throws on, hands nothing over, and goes on with the next frame', async () => {
    const onResult = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<CameraPreview device={{ id: 'back-0' } as never} isActive onResult={onResult} />);
    const [output] = mockVision.cameraProps!.outputs as { onFrame: (frame: object) => void }[];
    jest.mocked(scanOCR).mockImplementationOnce(() => {
      throw new Error('recognizer busy');
    });
    const failing = { width: 640, height: 480, dispose: jest.fn() };
    expect(() => output.onFrame(failing)).not.toThrow();
    expect(failing.dispose).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('recognizer busy'));

    const next = { width: 640, height: 480, dispose: jest.fn() };
    output.onFrame(next);
    expect(next.dispose).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith({ width: 640, height: 480, ...mockAnswer });
    log.mockRestore();
  });

  it('shows the preview with no frame output when the recognition plugin is missing', async () => {
    mockVision.recognitionMissing = true;
    try {
      const device = { id: 'back-0' } as never;
      await render(<CameraPreview device={device} isActive onResult={jest.fn()} />);
      expect(mockVision.cameraProps).toMatchObject({ device, isActive: true, orientationSource: 'interface' });
      expect(mockVision.cameraProps!.outputs).toBeUndefined();
      expect(mockVision.frameOutputOptions).toBeUndefined();
    } finally {
      mockVision.recognitionMissing = false;
    }
  });
});
