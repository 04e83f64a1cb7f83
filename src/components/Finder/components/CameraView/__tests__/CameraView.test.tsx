import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { UPDATETAG } from '@/store/actions';
import { reducer } from '@/store/reducer';
import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import type { FinderMode } from '@/components/Finder/mode';
import type { OcrResult } from '@/utils/ocrMatcher';
import { CameraView, QUICK_TAP_MS } from '../CameraView';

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

const tag = (name: string, id = name): Tag => factories.tag(`id-${id}`, { name, attachment: { type: 'text', text: name } });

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
  const store = configureStore({ reducer, preloadedState: factories.storedState({ tags }) });
  const onOpenTag = jest.fn();
  const onCreateTag = jest.fn();
  const onTypeInstead = jest.fn();
  const ui = (viewMode: FinderMode) => (
    <Provider store={store}>
      <CameraView onOpenTag={onOpenTag} mode={viewMode} onCreateTag={onCreateTag} onTypeInstead={onTypeInstead} />
    </Provider>
  );
  const view = await render(ui(mode));
  return { store, onOpenTag, onCreateTag, onTypeInstead, rerender: (viewMode: FinderMode) => view.rerender(ui(viewMode)) };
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
    expect(screen.queryByTestId('camera-unavailable') !== null).toBe(!shown);
    expect(screen.queryByText('Camera Loading')).toBeNull();
    expect(mockCamera.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(log).toHaveBeenCalledWith('camera permission', answer);
  });

  it('shows "Camera Loading" while the cameras are still being listed', async () => {
    mockCamera.device = undefined;
    await renderView([]);
    expect(screen.getByTestId('camera-view')).toHaveTextContent('Camera Loading');
    expect(screen.queryByTestId('scan-button')).toBeNull();
  });

  it('after a refusal says why, opens the settings, offers typing, and reads the status again back in the foreground', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    Object.assign(mockCamera, { status: 'denied', answer: 'denied' });
    const { onTypeInstead, rerender } = await renderView([]);
    expect(screen.getByTestId('camera-unavailable-reason')).toHaveTextContent('Scribblet may not use the camera.');
    await fireEvent.press(screen.getByTestId('camera-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('camera-type-instead'));
    expect(onTypeInstead).toHaveBeenCalledTimes(1);

    // Allowed in the settings meanwhile: back in front, the camera shows without asking again.
    mockForeground = false;
    await rerender('auto');
    mockCamera.status = 'authorized';
    mockForeground = true;
    await rerender('auto');
    expect(screen.getByTestId('scan-button')).toBeTruthy();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('without a back camera offers only typing the code', async () => {
    mockCamera.device = null;
    await renderView([]);
    expect(screen.getByTestId('camera-unavailable-reason')).toHaveTextContent('This device has no back camera.');
    expect(screen.queryByTestId('camera-open-settings')).toBeNull();
    expect(screen.getByTestId('camera-type-instead')).toBeTruthy();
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

describe('CameraView feedback', () => {
  const feedback = () => screen.queryByTestId('scan-feedback');
  let now = 1_000_000;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers to create the tag of a code no tag has, and keeps the offer after the release', async () => {
    const { onCreateTag, onOpenTag } = await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    await deliver(frame());
    expect(feedback()).toBeNull();
    await deliver(frame('#ZQ93'));
    expect(feedback()).toHaveTextContent('#ZQ93 has no Scribblet yet');
    now += 1000;
    await fireEvent(scanButton(), 'pressOut');
    await fireEvent.press(screen.getByTestId('scan-create'));
    expect(onCreateTag).toHaveBeenCalledWith('ZQ93');
    expect(onOpenTag).not.toHaveBeenCalled();
    expect(feedback()).toBeNull();
  });

  it('drops a kept offer once a tag with that code is stored', async () => {
    const { store } = await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    await deliver(frame('#ZQ93'));
    now += 1000;
    await fireEvent(scanButton(), 'pressOut');
    expect(screen.getByTestId('scan-create')).toHaveTextContent('Create #ZQ93');
    await act(() => store.dispatch({ type: UPDATETAG, value: tag('ZQ93') }));
    expect(feedback()).toBeNull();
  });

  it('tells a code held just above the band to move down, and drops the advice at the release', async () => {
    await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    // Ink from row 208 to 269 fills the band, but its top lies just above it.
    const held = { text: '#ABCD', top: 208, height: 61 };
    await deliver({ ...frame(), recognition: { blocks: [held] } });
    expect(feedback()).toHaveTextContent('Move the code down a little');
    now += 1000;
    await fireEvent(scanButton(), 'pressOut');
    expect(feedback()).toBeNull();
  });

  it('says nothing while scanning is off', async () => {
    await renderView([tag('ABCD')]);
    await deliver(frame('#ZQ93'));
    expect(feedback()).toBeNull();
  });

  it.each([
    ['a quick tap', QUICK_TAP_MS - 1, 'Hold the button while the code is in the band'],
    ['a long hold', QUICK_TAP_MS, null],
  ])('after %s: %s', async (_, heldMs, hint) => {
    await renderView([tag('ABCD')]);
    await fireEvent(scanButton(), 'pressIn');
    now += heldMs;
    await fireEvent(scanButton(), 'pressOut');
    if (hint) expect(feedback()).toHaveTextContent(hint);
    else expect(feedback()).toBeNull();
  });

  it('gives no tap hint when the press matched at once', async () => {
    const { onOpenTag } = await renderView([tag('ABCD')]);
    await deliver(frame('#ABCD'));
    await fireEvent(scanButton(), 'pressIn');
    await fireEvent(scanButton(), 'pressOut');
    expect(onOpenTag).toHaveBeenCalledTimes(1);
    expect(feedback()).toBeNull();
  });
});
