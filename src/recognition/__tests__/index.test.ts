import type { Frame } from 'react-native-vision-camera';

const frame = { width: 640, height: 480, orientation: 'left' } as unknown as Frame;

/** The bridge loaded afresh over an ocr-plus whose plugin maker answers with `create`. */
function loadBridge(create: () => unknown) {
  jest.resetModules();
  const createTextRecognitionPlugin = jest.fn(create);
  jest.doMock('react-native-vision-camera-ocr-plus/src/scanText', () => ({ createTextRecognitionPlugin }));
  // The plugin is made when the module loads, so each case loads it anew.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('../index') as typeof import('../index');
  return { bridge, createTextRecognitionPlugin };
}

describe('scanOCR', () => {
  it('asks the ML Kit plugin about every frame and answers blocks and rotation', () => {
    const scanText = jest.fn(() => ({
      resultText: '#AB12',
      blocks: [
        { blockText: '#AB12', blockFrame: {}, lines: [{ lineText: '#AB12', lineFrame: { boundingCenterY: 220, height: 40 } }] },
      ],
    }));
    const { bridge, createTextRecognitionPlugin } = loadBridge(() => ({ scanText }));
    expect(createTextRecognitionPlugin).toHaveBeenCalledTimes(1);
    expect(createTextRecognitionPlugin).toHaveBeenCalledWith(expect.objectContaining({ frameSkipThreshold: 1 }));
    expect(bridge.scanOCR(frame)).toMatchObject({ recognition: { blocks: [{ text: '#AB12', top: 200 }] }, rotation: -90 });
    expect(scanText).toHaveBeenCalledWith(frame);
    expect(bridge.textRecognitionAvailable).toBe(true);
  });

  it('says once why scanning is off, and answers no text, when the plugin cannot be made', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { bridge } = loadBridge(() => {
      throw new Error("NitroModules: HybridObject 'TextRecognizer' was not registered");
    });
    expect(bridge.textRecognitionAvailable).toBe(false);
    expect(bridge.scanOCR(frame)).toMatchObject({ recognition: { blocks: [] }, rotation: -90 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^recognition \| scanning is off: /);
    log.mockRestore();
  });
});
