import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CameraOverlay } from '../components/CameraOverlay/CameraOverlay';

/** The overlay with the scanning state that the camera view would own. */
function Harness({ onChange }: { onChange?: (active: boolean) => void }) {
  const [active, setActive] = useState(false);
  return (
    <CameraOverlay
      scanningActive={active}
      setScanningActive={(next) => {
        onChange?.(next);
        setActive(next);
      }}
    />
  );
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('camera-overlay').props.style).opacity;
const glyphColor = () => StyleSheet.flatten(screen.getByTestId('scan-button-glyph').props.style).color;

/** Finds the dialog around an element and calls its system back action. */
function systemBack(testID: string) {
  type Node = { props: { onRequestClose?: () => void }; parent: Node | null };
  let node: Node | null = screen.getByTestId(testID) as unknown as Node;
  while (node && !node.props.onRequestClose) node = node.parent;
  node!.props.onRequestClose!();
}

describe('CameraOverlay', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scans while the button is held: accent button, "Scanning", and an endless pulse of 350 ms fades from transparent', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} />);
    expect(opacity()).toBe(1);
    expect(glyphColor()).toBe('#fff');
    expect(screen.getByTestId('scan-status')).toHaveTextContent('Hold to Scan');
    expect(loop).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('scan-button'), 'pressIn');
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(glyphColor()).toBe('#26b9b9');
    expect(screen.getByTestId('scan-status')).toHaveTextContent('Scanning');
    expect(opacity()).toBe(0);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 350, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 350, useNativeDriver: true }),
    ]);

    await fireEvent(screen.getByTestId('scan-button'), 'pressOut');
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(opacity()).toBe(1);
    expect(glyphColor()).toBe('#fff');
    expect(screen.getByTestId('scan-status')).toHaveTextContent('Hold to Scan');
  });

  it('opens the four tips from the help button and closes them by the close button or the system back', async () => {
    await render(<Harness />);
    expect(screen.queryByTestId('tips-modal')).toBeNull();

    await fireEvent.press(screen.getByTestId('scan-help'));
    expect(screen.getByTestId('tips-modal')).toHaveTextContent(/Here are some tips/);
    for (const [page, text] of [
      [0, 'Write clearly and simply and use only uppercase characters'],
      [1, 'Avoid lowercase characters'],
      [2, 'Leave some space between characters'],
      [3, 'Avoid complex and articulate fonts'],
    ] as const) {
      expect(screen.getByTestId(`tips-page-${page}`)).toHaveTextContent(text);
    }
    await fireEvent.press(screen.getByTestId('tips-close'));
    expect(screen.queryByTestId('tips-modal')).toBeNull();

    await fireEvent.press(screen.getByTestId('scan-help'));
    await act(() => systemBack('tips-modal'));
    expect(screen.queryByTestId('tips-modal')).toBeNull();
  });
});
