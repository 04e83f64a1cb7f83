import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { UPDATETAG } from '@/store/actions';
import { defaultState } from '@/store/defaults';
import { reducer } from '@/store/reducer';
import type { Tag } from '@/store/types';
import type { FinderMode } from '@/components/Finder/mode';
import type { OcrResult } from '@/utils/ocrMatcher';
import { CameraView } from '../CameraView';

type PreviewProps = { isActive: boolean; onResult: (result: OcrResult) => void };
const mockCamera = {
  status: 'authorized',
  answer: 'authorized',
  device: { id: 'back' } as unknown,
  preview: undefined as PreviewProps | undefined,
  request: jest.fn(),
};
let mockFocused = true;
let mockForeground = true;

jest.mock('@/platform/camera', () => ({
  getCameraPermissionStatus: async () => mockCamera.status,
  requestCameraPermission: async () => {
    mockCamera.request();
    return mockCamera.answer;
  },
  useBackCamera: () => mockCamera.device,
  CameraPreview: (props: PreviewProps) => {
    mockCamera.preview = props;
    return null;
  },
}));
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
jest.mock('@/controllers/useIsForeground', () => ({ useIsForeground: () => mockForeground }));

const tag = (name: string, id = name): Tag => ({
  id: `id-${id}`,
  name,
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment: { type: 'text', text: name },
});

/** A 640×480 frame; the band holds tops strictly between 210 and 270. */
const frame = (...texts: string[]): OcrResult => ({
  width: 640,
  height: 480,
  rotation: 0,
  recognition: { blocks: texts.map((text) => ({ text, top: 230 })) },
});

beforeEach(() => {
  Object.assign(mockCamera, { status: 'authorized', answer: 'authorized', device: { id: 'back' }, preview: undefined });
  mockCamera.request.mockClear();
  mockFocused = true;
  mockForeground = true;
});

async function renderView(tags: Tag[], mode: FinderMode = 'auto') {
  const store = configureStore({ reducer, preloadedState: { ...defaultState, tags } });
  const onOpenTag = jest.fn();
  const ui = (viewMode: FinderMode) => (
    <Provider store={store}>
      <CameraView onOpenTag={onOpenTag} mode={viewMode} />
    </Provider>
  );
  const view = await render(ui(mode));
  return { store, onOpenTag, rerender: (viewMode: FinderMode) => view.rerender(ui(viewMode)) };
}

const deliver = (result: OcrResult) => act(() => mockCamera.preview!.onResult(result));
const scanButton = () => screen.getByTestId('scan-button');
const status = () => screen.getByTestId('scan-status').props.children;

describe('CameraView permission and camera', () => {
  it.each([
    // status, answer of the request, camera shown, asked
    ['authorized', 'denied', true, false],
    ['not-determined', 'authorized', true, true],
    ['not-determined', 'denied', false, true],
    ['denied', 'restricted', false, true],
  ])('status %s, answer %s: camera shown %s, asked %s', async (status, answer, shown, asked) => {
    Object.assign(mockCamera, { status, answer });
    const log = jest.spyOn(console, 'log');
    await renderView([]);
    expect(screen.queryByTestId('scan-button') !== null).toBe(shown);
    expect(screen.queryByText('Camera Loading') !== null).toBe(!shown);
    expect(mockCamera.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(log).toHaveBeenCalledWith('camera permission', answer);
  });

  it('stays on "Camera Loading" without a back camera', async () => {
    mockCamera.device = undefined;
    await renderView([]);
    expect(screen.getByTestId('camera-view')).toHaveTextContent('Camera Loading');
    expect(screen.queryByTestId('scan-button')).toBeNull();
  });

  it('runs the camera only in the foreground, with focus, in automatic mode', async () => {
    const { rerender } = await renderView([]);
    expect(mockCamera.preview!.isActive).toBe(true);
    mockForeground = false;
    await rerender('auto');
    expect(mockCamera.preview!.isActive).toBe(false);
    mockForeground = true;
    mockFocused = false;
    await rerender('auto');
    expect(mockCamera.preview!.isActive).toBe(false);
    mockFocused = true;
    await rerender('manual');
    expect(mockCamera.preview!.isActive).toBe(false);
    await rerender('auto');
    expect(mockCamera.preview!.isActive).toBe(true);
  });
});

describe('CameraView scanning', () => {
  it('matches the result already there at the press, opens the tag once and stops scanning while still held', async () => {
    const { onOpenTag } = await renderView([tag('WXYZ'), tag('ABCD')]);
    await deliver(frame('#ABCD'));
    expect(onOpenTag).not.toHaveBeenCalled();

    await fireEvent(scanButton(), 'pressIn');
    expect(onOpenTag).toHaveBeenCalledTimes(1);
    expect(onOpenTag).toHaveBeenCalledWith(expect.objectContaining({ name: 'ABCD' }));
    expect(status()).toBe('Hold to Scan');
    expect(screen.getByTestId('scan-button-glyph').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#fff' })]),
    );

    await deliver(frame('#ABCD'));
    await fireEvent(scanButton(), 'pressOut');
    expect(onOpenTag).toHaveBeenCalledTimes(1);
  });

  it('matches every new result while held, and none after the release', async () => {
    const { onOpenTag } = await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    expect(status()).toBe('Scanning');
    await deliver(frame('NOTE'));
    await deliver(frame());
    expect(onOpenTag).not.toHaveBeenCalled();
    expect(status()).toBe('Scanning');

    await fireEvent(scanButton(), 'pressOut');
    await deliver(frame('#ABCD'));
    expect(onOpenTag).not.toHaveBeenCalled();

    await fireEvent(scanButton(), 'pressIn');
    expect(onOpenTag).toHaveBeenCalledWith(expect.objectContaining({ name: 'ABCD' }));
  });

  it('shows a chooser for several matches; closing it leaves scanning off', async () => {
    const { onOpenTag } = await renderView([tag('ABCE'), tag('WXYZ'), tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    await deliver(frame('#ABCD'));
    expect(onOpenTag).not.toHaveBeenCalled();
    expect(status()).toBe('Hold to Scan');
    const tiles = screen.getAllByTestId('tag-preview').map((tile) => tile.props.accessibilityLabel);
    expect(tiles).toEqual(['ABCE TEXT', 'ABCD TEXT']);

    await fireEvent.press(screen.getByTestId('selection-close'));
    expect(screen.queryByTestId('selection-modal')).toBeNull();
    await deliver(frame('#ABCD'));
    expect(screen.queryByTestId('selection-modal')).toBeNull();
  });

  it('opens the tag of a chosen tile, also for a code that two tags share', async () => {
    const { onOpenTag } = await renderView([tag('AB12', 'first'), tag('AB12', 'second')]);
    await fireEvent(scanButton(), 'pressIn');
    await deliver(frame('#AB12'));
    const tiles = screen.getAllByTestId('tag-preview');
    expect(tiles).toHaveLength(2);
    await fireEvent.press(tiles[1]);
    expect(onOpenTag).toHaveBeenCalledWith(expect.objectContaining({ id: 'id-second' }));
    expect(screen.queryByTestId('selection-modal')).toBeNull();
  });

  it('does not match on a change of the stored tags alone; the next result meets the new codes', async () => {
    const { store, onOpenTag } = await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    await deliver(frame('#WXYZ'));
    await act(() => store.dispatch({ type: UPDATETAG, value: tag('WXYZ') }));
    expect(onOpenTag).not.toHaveBeenCalled();
    await deliver(frame('#WXYZ'));
    expect(onOpenTag).toHaveBeenCalledWith(expect.objectContaining({ name: 'WXYZ' }));
  });
});
