import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { alert } from '@/platform/alert';
import { AttachmentEmpty } from '../components/AttachmentEmpty/AttachmentEmpty';
import { AttachmentLink } from '../components/AttachmentLink/AttachmentLink';
import { AttachmentText } from '../components/AttachmentText/AttachmentText';
import { CameraLibraryModal } from '../components/CameraLibraryModal/CameraLibraryModal';
import { NameModal } from '../components/NameModal/NameModal';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

/** The system back action on the dialog that holds the element with this testID. */
function systemBack(testID: string) {
  type Node = { props: { onRequestClose?: () => void }; parent: Node | null };
  let node: Node | null = screen.getByTestId(testID) as unknown as Node;
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error('no dialog around ' + testID);
  node.props.onRequestClose!();
}

/** Keyboard events as the system would send them to the views' listeners. */
function keyboard() {
  const listeners = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as never);
  return { emit: (event: string) => act(() => listeners.get(event)?.()) };
}

describe('NameModal', () => {
  async function renderDialog(visible = true) {
    const props = { modalVisible: visible, setModalVisible: jest.fn(), handleClickConfirmModalButton: jest.fn() };
    const view = await render(<NameModal {...props} />);
    return { props, view };
  }

  const input = () => screen.getByTestId('name-modal-input');
  const refusal = () => screen.queryByText('Use only the letters A–Z and the digits 0–9');

  it('confirms exactly four characters, upper-cased; a fifth cannot be typed', async () => {
    const { props } = await renderDialog();
    expect(input().props.autoCapitalize).toBe('characters');
    expect(input().props.placeholder).toBe('ABCD');

    for (const typed of ['', 'a', 'ab', 'ab1']) {
      await fireEvent.changeText(input(), typed);
      await fireEvent.press(screen.getByTestId('name-modal-confirm'));
    }
    expect(props.handleClickConfirmModalButton).not.toHaveBeenCalled();

    await fireEvent.changeText(input(), 'ab12c');
    expect(input().props.value).toBe('AB12');
    await fireEvent.press(screen.getByTestId('name-modal-confirm'));
    expect(props.handleClickConfirmModalButton).toHaveBeenCalledWith('AB12');
  });

  it('refuses signs the camera cannot read, says why, and confirms nothing until four letters or digits stand', async () => {
    const { props } = await renderDialog();
    await fireEvent.changeText(input(), '#K#T!');
    expect(input().props.value).toBe('KT');
    expect(refusal()).not.toBeNull();
    await fireEvent(input(), 'submitEditing');
    await fireEvent.press(screen.getByTestId('name-modal-confirm'));
    expect(props.handleClickConfirmModalButton).not.toHaveBeenCalled();

    // A code pasted as written on paper loses its "#" and can be confirmed.
    await fireEvent.changeText(input(), '#kt12');
    expect(refusal()).not.toBeNull();
    await fireEvent(input(), 'submitEditing');
    expect(props.handleClickConfirmModalButton).toHaveBeenCalledWith('KT12');

    await fireEvent.changeText(input(), 'KT1');
    expect(refusal()).toBeNull();
  });

  it('keeps the typed text while closed, and closes on the close button', async () => {
    const { props, view } = await renderDialog();
    await fireEvent.changeText(input(), 'zz99');
    await fireEvent.press(screen.getByTestId('name-modal-close'));
    expect(props.setModalVisible).toHaveBeenCalledWith(false);
    await view.rerender(<NameModal {...props} modalVisible={false} />);
    await view.rerender(<NameModal {...props} modalVisible />);
    expect(input().props.value).toBe('ZZ99');
  });
});

describe('CameraLibraryModal', () => {
  it('hands on the chosen source, and the system back action tells and closes', async () => {
    const props = { modalVisible: true, setModalVisible: jest.fn(), handleClickConfirmModalButton: jest.fn() };
    await render(<CameraLibraryModal {...props} />);
    await fireEvent.press(screen.getByTestId('camera-library-photoCamera'));
    await fireEvent.press(screen.getByTestId('camera-library-photoLibrary'));
    expect(props.handleClickConfirmModalButton.mock.calls).toEqual([['photoCamera'], ['photoLibrary']]);
    expect(props.setModalVisible).not.toHaveBeenCalled();

    await act(() => systemBack('camera-library-modal'));
    expect(alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(props.setModalVisible).toHaveBeenCalledWith(false);
  });
});

describe('AttachmentEmpty', () => {
  it('shows the picture alone in view mode', async () => {
    await render(<AttachmentEmpty mode="view" onAddAttachment={jest.fn()} />);
    expect(screen.queryByText('Attach somethings \u2B07\uFE0F')).toBeNull();
    expect(screen.queryByTestId('attachment-add-link')).toBeNull();
  });

  it('offers LINK, IMAGE and TEXT in edit mode; IMAGE opens the source dialog', async () => {
    const onAddAttachment = jest.fn();
    await render(<AttachmentEmpty mode="edit" onAddAttachment={onAddAttachment} />);
    expect(screen.getByText('LINK')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachment-add-link'));
    await fireEvent.press(screen.getByTestId('attachment-add-text'));
    expect(onAddAttachment.mock.calls).toEqual([['link'], ['text']]);
    expect(screen.queryByTestId('camera-library-modal')).toBeNull();
    await fireEvent.press(screen.getByTestId('attachment-add-image'));
    expect(screen.getByTestId('camera-library-modal')).toBeTruthy();
  });
});

describe('AttachmentText', () => {
  const props = () => ({
    attachment: { type: 'text' as const, text: 'note' },
    onPressRemoveAttachment: jest.fn(),
    onChangeText: jest.fn(),
    onPressCopyClipboard: jest.fn(),
  });

  it('in view mode is read-only with a copy button and no removal', async () => {
    const p = props();
    await render(<AttachmentText mode="view" {...p} />);
    expect(screen.getByTestId('attachment-text-input').props.editable).toBe(false);
    expect(screen.queryByTestId('attachment-remove')).toBeNull();
    await fireEvent.press(screen.getByTestId('attachment-copy'));
    expect(p.onPressCopyClipboard).toHaveBeenCalledWith('note');
  });

  it('in edit mode hands on every change and hides the removal while the keyboard is up', async () => {
    const p = props();
    const keys = keyboard();
    await render(<AttachmentText mode="edit" {...p} />);
    expect(screen.queryByTestId('attachment-copy')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('attachment-text-input'), 'note!');
    expect(p.onChangeText).toHaveBeenCalledWith('note!');

    expect(screen.getByTestId('attachment-remove')).toBeTruthy();
    await keys.emit('keyboardDidShow');
    expect(screen.queryByTestId('attachment-remove')).toBeNull();
    await keys.emit('keyboardDidHide');
    await fireEvent.press(screen.getByTestId('attachment-remove'));
    expect(p.onPressRemoveAttachment).toHaveBeenCalled();
  });
});

describe('AttachmentLink', () => {
  it('shows and copies the address as typed; opening is left to the controller', async () => {
    const p = {
      attachment: { type: 'link' as const, uri: 'example.com/a' },
      onPressRemoveAttachment: jest.fn(),
      onPressCopyClipboard: jest.fn(),
      onPressLink: jest.fn(),
      onChangeLink: jest.fn(),
    };
    const view = await render(<AttachmentLink mode="view" {...p} />);
    expect(screen.getByTestId('attachment-link-uri')).toHaveTextContent('example.com/a');
    await fireEvent.press(screen.getByTestId('attachment-copy'));
    await fireEvent.press(screen.getByTestId('attachment-link-open'));
    expect(p.onPressCopyClipboard).toHaveBeenCalledWith('example.com/a');
    expect(p.onPressLink).toHaveBeenCalled();

    await view.rerender(<AttachmentLink mode="edit" {...p} />);
    const input = screen.getByTestId('attachment-link-input');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);
    await fireEvent.changeText(input, 'Example.com/B');
    expect(p.onChangeLink).toHaveBeenCalledWith('Example.com/B');
  });
});
