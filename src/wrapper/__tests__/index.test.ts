import type { Frame } from 'react-native-vision-camera';

const frame = { width: 640, height: 480, orientation: 'landscape-right' } as unknown as Frame;

/** The bridge loaded afresh over a VisionCamera whose plugin registry answers with `init`. */
function loadBridge(init: () => unknown) {
  jest.resetModules();
  const initFrameProcessorPlugin = jest.fn(init);
  jest.doMock('react-native-vision-camera', () => ({ VisionCameraProxy: { initFrameProcessorPlugin } }));
  // The plugin is looked up when the module loads, so each case loads it anew.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('../index') as typeof import('../index');
  return { bridge, initFrameProcessorPlugin };
}

describe('scanOCR', () => {
  it('asks the ML Kit plugin about every frame and answers blocks and rotation', () => {
    const call = jest.fn(() => ({
      resultText: '#AB12',
      blocks: [{ blockText: '#AB12', blockFrame: {}, lines: [{ lineText: '#AB12', lineFrame: { boundingCenterY: 220, height: 40 } }] }],
    }));
    const { bridge, initFrameProcessorPlugin } = loadBridge(() => ({ call }));
    expect(initFrameProcessorPlugin).toHaveBeenCalledWith('scanText', expect.objectContaining({ frameSkipThreshold: 1 }));
    expect(bridge.scanOCR(frame)).toMatchObject({ recognition: { blocks: [{ text: '#AB12', top: 200 }] }, rotation: -90 });
    expect(call).toHaveBeenCalledWith(frame);
    expect(bridge.textRecognitionAvailable).toBe(true);
  });

  it.each([
    ['is not linked', () => undefined],
    [
      'cannot load (no frame processors)',
      () => {
        throw new Error('Frame Processors are not available');
      },
    ],
  ])('says once why scanning is off, and answers no text, when the plugin %s', (_, init) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { bridge } = loadBridge(init);
    expect(bridge.textRecognitionAvailable).toBe(false);
    expect(bridge.scanOCR(frame)).toMatchObject({ recognition: { blocks: [] }, rotation: -90 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^scanning is off: /);
    log.mockRestore();
  });
});
