import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { alert, type AlertButton } from '@/platform/alert';
import { documentFiles } from '@/platform/files';
import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { showShortToast } from '@/platform/toast';
import { createAppStore } from '@/store';
import { UPDATETAG } from '@/store/actions';
import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { type useSync } from '../useSync';
import { useTag, type AttachmentKind, type TagNavigation } from '../useTag';

// Today's document directory; an app update moved it here from the OLD container.
const DOCS = 'file:///var/mobile/Containers/Data/Application/NEW/Documents/';
const OLD_DOCS = 'file:///var/mobile/Containers/Data/Application/OLD/Documents/';

jest.mock('../useSync', () => {
  const ops = { addTagToFirestore: jest.fn(async () => {}), removeTagFromFirestore: jest.fn(async () => {}) };
  return { useSync: () => ops };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showShortToast: jest.fn() }));
jest.mock('@/platform/files', () => ({
  documentFiles: {
    documentDirectory: 'file:///var/mobile/Containers/Data/Application/NEW/Documents/',
    copyIntoDocuments: jest.fn(
      async (_from: string, name: string) => `file:///var/mobile/Containers/Data/Application/NEW/Documents/images/${name}`,
    ),
    removeFromDocuments: jest.fn(async () => {}),
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const alertMock = jest.mocked(alert);
const copyMock = jest.mocked(documentFiles.copyIntoDocuments);
const removeMock = jest.mocked(documentFiles.removeFromDocuments);
const sync = jest.requireMock<{ useSync: () => ReturnType<typeof useSync> }>('../useSync').useSync();

const text = (value: string) => ({ type: 'text' as const, text: value });
const picked = { type: 'image' as const, uri: 'file:///cache/ImagePicker/x.jpg', extension: 'image/jpeg', fileName: 'x.jpg' };
const makeTag = (name: string, attachment: Tag['attachment'], id = 'id' + name): Tag => factories.tag(id, { name, attachment });

/** A navigator handle that records the one guard installed and can try to leave through it. */
function fakeNavigation() {
  let guard: Parameters<TagNavigation['addListener']>[1] | null = null;
  let guards = 0;
  const navigation = {
    addListener: jest.fn((_event: 'beforeRemove', listener: NonNullable<typeof guard>) => {
      guard = listener;
      guards += 1;
      return () => {
        guards -= 1;
        if (guard === listener) guard = null;
      };
    }),
    dispatch: jest.fn(),
    navigate: jest.fn(),
    /** Tries to leave; answers whether the guard held the removal. */
    leave(): boolean {
      let held = false;
      guard?.({ preventDefault: () => (held = true), data: { action: { type: 'GO_BACK' } } });
      return held;
    },
    guardCount: () => guards,
  };
  return navigation;
}

function lastAlert() {
  const call = alertMock.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons: (buttons ?? []) as AlertButton[], options };
}

const press = (buttonText: string) =>
  act(() => {
    lastAlert()
      .buttons.find((button) => button.text === buttonText)!
      .onPress?.();
  });

async function setup(tag: Tag, { edit = false, isNew = false, stored = [] as Tag[] } = {}) {
  const { store } = createAppStore(createMemoryStore());
  for (const storedTag of stored) store.dispatch({ type: UPDATETAG, value: storedTag });
  const navigation = fakeNavigation();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(() => useTag(tag, edit, isNew, navigation), { wrapper });
  return { ...hook, store, navigation, current: () => hook.result.current };
}

const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('save', () => {
  it('commits the working copy with a new edit time, backs it up, confirms with the code, and shows view mode', async () => {
    const tag = makeTag('AB12', text(''));
    const { current, store } = await setup(tag, { edit: true, isNew: true });
    await act(() => current().onChangeText('milk'));
    await act(() => current().onPressSave());

    const [storedTag] = store.getState().tags;
    expect(storedTag).toMatchObject({ id: tag.id, name: 'AB12', attachment: text('milk'), created: tag.created });
    expect(storedTag.edited > tag.edited).toBe(true);
    expect(sync.addTagToFirestore).toHaveBeenCalledWith(storedTag);
    expect(current().mode).toBe('view');
    expect(lastAlert()).toMatchObject({
      title: 'Great!',
      message: 'Your Scribblet has been successfully created. Use the following code in your paper: AB12',
      buttons: [{ text: 'Ok', style: 'cancel' }],
    });

    // A second save in the same screen still speaks of a created tag.
    await act(() => current().onPressEdit());
    await act(() => current().onPressSave());
    expect(lastAlert().title).toBe('Great!');
    expect(lastAlert().message).toMatch(/in your paper: AB12$/);
    expect(alertMock).toHaveBeenCalledTimes(2);
  });

  it('speaks of an update for a stored tag', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current } = await setup(tag, { stored: [tag] });
    await act(() => current().onPressSave());
    expect(lastAlert()).toMatchObject({ title: 'Great!', message: 'Your Scribblet has been successfully updated' });
  });

  it('changes neither the received record nor the stored tag while editing', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current, store } = await setup(tag, { edit: true, stored: [tag] });
    await act(() => current().onChangeText('changed'));
    await act(() => current().handleClickConfirmModalButton('ZZ99'));
    expect(tag.attachment).toEqual(text('a'));
    expect(store.getState().tags[0]).toEqual(tag);
  });

  test.each([
    ['replacing a text note', text('old')],
    ['on a tag that had no attachment', null],
  ])('copies a picked image into the document directory when %s', async (_, savedAttachment) => {
    const tag = makeTag('AB12', savedAttachment);
    const { current, store } = await setup(tag, { edit: true, stored: savedAttachment ? [tag] : [] });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked.uri, mimeType: 'image/jpeg', fileName: '../../x.jpg', width: 1, height: 1 }],
    });
    await act(() => current().onAddAttachment('photoLibrary'));
    await act(() => current().onPressSave());

    expect(copyMock).toHaveBeenCalledWith(picked.uri, expect.stringMatching(/^idAB12-[a-z0-9]{12}\.jpg$/));
    const stored = store.getState().tags[0].attachment;
    expect(stored).toEqual({
      type: 'image',
      uri: expect.stringMatching(new RegExp(`^${DOCS}images/idAB12-[a-z0-9]{12}\\.jpg$`)),
      extension: 'image/jpeg',
      fileName: '../../x.jpg',
    });
    expect(current().tag.attachment).toEqual(stored);
    expect(lastAlert().title).toBe('Great!');
  });

  test.each([
    ["today's folder", DOCS + 'images/a.jpg'],
    ['the folder the app had before an update moved it', OLD_DOCS + 'images/a.jpg'],
  ])('copies nothing for an image already in %s, and saves it under its address today', async (_, uri) => {
    // The old address names a file that is gone: a copy from it would fail.
    const copyFromAddress = copyMock.getMockImplementation()!;
    copyMock.mockRejectedValue(new Error('no such file'));
    try {
      const tag = makeTag('AB12', { ...picked, uri });
      const { current, store } = await setup(tag, { edit: true, stored: [tag] });
      await act(() => current().onPressSave());
      expect(copyMock).not.toHaveBeenCalled();
      expect(store.getState().tags[0].attachment).toEqual({ ...picked, uri: DOCS + 'images/a.jpg' });
      expect(store.getState().tags[0].edited > tag.edited).toBe(true);
      expect(lastAlert().message).toBe('Your Scribblet has been successfully updated');
    } finally {
      copyMock.mockImplementation(copyFromAddress);
    }
  });

  it('commits nothing when the copy fails, says so, and keeps the change to be left with a warning', async () => {
    const log = jest.spyOn(console, 'log');
    copyMock.mockRejectedValueOnce(new Error('disk full'));
    const tag = makeTag('AB12', text('old'));
    const { current, store, navigation } = await setup(tag, { edit: true, stored: [tag] });
    await act(() => current().onPressRemoveAttachment());
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked.uri, mimeType: 'image/png', fileName: 'p.png', width: 1, height: 1 }],
    });
    await act(() => current().onAddAttachment('photoCamera'));
    await act(() => current().onPressSave());
    await flush();

    expect(log).toHaveBeenCalledWith('useTag | saveImage: Error: disk full');
    expect(lastAlert()).toMatchObject({ title: 'Ops', message: expect.stringContaining('could not be saved') });
    expect(store.getState().tags[0]).toEqual(tag);
    expect(current().mode).toBe('view');
    expect(navigation.leave()).toBe(true);
  });

  describe('a commit still waiting for its copy', () => {
    async function startSlowSave() {
      let finishCopy: (uri: string) => void = () => {};
      copyMock.mockImplementationOnce(() => new Promise((resolve) => (finishCopy = resolve)));
      const tag = makeTag('AB12', text('old'));
      const screen = await setup(tag, { edit: true, stored: [tag] });
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri: picked.uri, mimeType: 'image/jpeg', fileName: 'x.jpg', width: 1, height: 1 }],
      });
      await act(() => screen.current().onPressRemoveAttachment());
      await act(() => screen.current().onAddAttachment('photoLibrary'));
      await act(() => screen.current().onPressSave());
      return { ...screen, tag, finishCopy: (uri: string) => act(async () => finishCopy(uri)) };
    }

    it('is dropped after a delete, and its copy removed; a failed removal is logged', async () => {
      const log = jest.spyOn(console, 'log');
      removeMock.mockRejectedValueOnce(new Error('locked'));
      const { current, store, finishCopy } = await startSlowSave();
      await act(() => current().onPressDelete(current().tag.id));
      await press('Ok');
      await finishCopy(DOCS + 'images/late.jpg');
      await flush();
      expect(store.getState().tags).toEqual([]);
      expect(removeMock).toHaveBeenCalledWith(DOCS + 'images/late.jpg');
      expect(log).toHaveBeenCalledWith(`files | removing ${DOCS}images/late.jpg failed: locked`);
    });

    it('is dropped after "Yes, Discard and Leave"', async () => {
      const { store, navigation, tag, finishCopy } = await startSlowSave();
      expect(navigation.leave()).toBe(true);
      expect(lastAlert().title).toBe('Discard changes?');
      await press('Yes, Discard and Leave');
      expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
      await finishCopy(DOCS + 'images/late.jpg');
      expect(store.getState().tags).toEqual([tag]);
      expect(removeMock).toHaveBeenCalledWith(DOCS + 'images/late.jpg');
    });

    it('still lands when the screen has gone away without a question, as a new shared picture does', async () => {
      let finishCopy: (uri: string) => void = () => {};
      copyMock.mockImplementationOnce(() => new Promise((resolve) => (finishCopy = resolve)));
      const shared = makeTag('SH01', { ...picked, uri: 'file:///cache/shared/a.jpg' });
      const { current, store, navigation, unmount } = await setup(shared, { edit: true, isNew: true });
      await act(() => current().onPressSave());
      // Saved and working copies are alike: Back goes without a question.
      expect(navigation.leave()).toBe(false);
      await unmount();
      await act(async () => finishCopy(DOCS + 'images/shared.jpg'));
      expect(store.getState().tags).toEqual([
        expect.objectContaining({ id: shared.id, attachment: { ...shared.attachment, uri: DOCS + 'images/shared.jpg' } }),
      ]);
      expect(sync.addTagToFirestore).toHaveBeenCalledTimes(1);
      expect(lastAlert().message).toMatch(/in your paper: SH01$/);
    });

    it('a second save pressed on the same copy meanwhile shows view mode and copies nothing more', async () => {
      const { current, store, finishCopy } = await startSlowSave();
      await act(() => current().onPressEdit());
      await act(() => current().onPressSave());
      expect(current().mode).toBe('view');
      expect(copyMock).toHaveBeenCalledTimes(1);
      await finishCopy(DOCS + 'images/done.jpg');
      expect(store.getState().tags[0].attachment).toMatchObject({ uri: DOCS + 'images/done.jpg' });
    });

    it('otherwise lands once the copy is made', async () => {
      const { store, navigation, finishCopy } = await startSlowSave();
      await finishCopy(DOCS + 'images/done.jpg');
      expect(store.getState().tags[0].attachment).toMatchObject({ uri: DOCS + 'images/done.jpg' });
      expect(navigation.leave()).toBe(false);
    });
  });
});

describe('delete', () => {
  it('asks without letting a touch outside dismiss, then deletes, tells the backup and shows the List tab', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current, store, navigation } = await setup(tag, { stored: [tag, makeTag('CD34', null)] });
    await act(() => current().onChangeText('unsaved'));
    await act(() => current().onPressDelete(tag.id));
    expect(lastAlert()).toMatchObject({
      title: 'Deleting this Scribblet',
      message: 'Are you sure?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Ok' }],
      options: { cancelable: false },
    });
    await press('Ok');
    expect(store.getState().tags.map((stored) => stored.name)).toEqual(['CD34']);
    expect(sync.removeTagFromFirestore).toHaveBeenCalledWith(tag);
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'List' });
    // The delete's own navigation is not held, though the working copy differs.
    expect(navigation.leave()).toBe(false);
  });

  it('does nothing on Cancel', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current, store } = await setup(tag, { stored: [tag] });
    await act(() => current().onPressDelete(tag.id));
    await press('Cancel');
    expect(store.getState().tags).toEqual([tag]);
  });
});

describe('presses repeated fast', () => {
  /** Reducer log lines of one action type: one per dispatch. */
  const dispatched = (log: jest.SpyInstance, type: string) =>
    log.mock.calls.filter(([line]) => line === '---- Reducer action: ' + type).length;

  it('save pressed twice before the screen is drawn again commits once', async () => {
    const log = jest.spyOn(console, 'log');
    const { current, store } = await setup(makeTag('AB12', text('note')), { edit: true, isNew: true });
    await act(() => {
      current().onPressSave();
      current().onPressSave();
    });
    expect(dispatched(log, 'UPDATETAG')).toBe(1);
    expect(store.getState().tags).toHaveLength(1);
    expect(sync.addTagToFirestore).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('save pressed twice on a picked image copies it once; after a failed copy a press tries again', async () => {
    const tag = makeTag('AB12', text('old'));
    const { current, store } = await setup(tag, { edit: true, stored: [tag] });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked.uri, mimeType: 'image/jpeg', fileName: 'x.jpg', width: 1, height: 1 }],
    });
    await act(() => current().onAddAttachment('photoLibrary'));
    copyMock.mockRejectedValueOnce(new Error('disk full'));
    await act(() => {
      current().onPressSave();
      current().onPressSave();
    });
    await flush();
    expect(copyMock).toHaveBeenCalledTimes(1);

    await act(() => current().onPressSave());
    await flush();
    expect(copyMock).toHaveBeenCalledTimes(2);
    expect(store.getState().tags[0].attachment).toMatchObject({ type: 'image', fileName: 'x.jpg' });
  });

  it('delete pressed twice asks once; confirmed twice deletes once and leaves once', async () => {
    const log = jest.spyOn(console, 'log');
    const tag = makeTag('AB12', text('a'));
    const { current, store, navigation } = await setup(tag, { stored: [tag, makeTag('CD34', null)] });
    await act(() => {
      current().onPressDelete(tag.id);
      current().onPressDelete(tag.id);
    });
    expect(alertMock).toHaveBeenCalledTimes(1);
    await act(() => {
      const confirm = lastAlert().buttons[1];
      confirm.onPress?.();
      confirm.onPress?.();
    });
    expect(dispatched(log, 'DELETETAG')).toBe(1);
    expect(store.getState().tags.map((stored) => stored.name)).toEqual(['CD34']);
    expect(sync.removeTagFromFirestore).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('delete asks again once its question was cancelled', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current } = await setup(tag, { stored: [tag] });
    await act(() => current().onPressDelete(tag.id));
    await press('Cancel');
    await act(() => current().onPressDelete(tag.id));
    expect(alertMock).toHaveBeenCalledTimes(2);
  });
});

describe('custom code', () => {
  test.each([
    ['a code another stored tag has', 'CD34', true],
    ['the stored tag its own code', 'AB12', true],
    ['a free code', 'ZZ99', false],
  ])('%s', async (_, code, refused) => {
    const tag = makeTag('AB12', null);
    const { current } = await setup(tag, { edit: true, stored: [tag, makeTag('CD34', null)] });
    await act(() => current().handleClickChangeNameIcon());
    await act(() => current().handleClickConfirmModalButton(code));
    expect(current().modalVisible).toBe(refused);
    expect(current().tag.name).toBe(refused ? 'AB12' : code);
    if (refused) {
      expect(lastAlert()).toMatchObject({
        title: 'Ops',
        message: 'This Scribblet already exist. Use another code',
        buttons: [{ text: 'Got it', style: 'cancel' }],
      });
    } else expect(alertMock).not.toHaveBeenCalled();
  });

  it('lets a new tag keep the code it was made with', async () => {
    const { current } = await setup(makeTag('AB12', null), { edit: true, isNew: true });
    await act(() => current().handleClickConfirmModalButton('AB12'));
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('leave guard', () => {
  it('lets go without changes, holds with them, and stays on Cancel', async () => {
    const tag = makeTag('AB12', text('saved'));
    const { current, navigation } = await setup(tag, { edit: true, stored: [tag] });
    expect(navigation.leave()).toBe(false);

    await act(() => current().onChangeText('typed'));
    expect(navigation.leave()).toBe(true);
    expect(lastAlert()).toMatchObject({
      title: 'Discard changes?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, Discard and Leave', style: 'destructive' },
      ],
    });
    await press('Cancel');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(current().tag.attachment).toEqual(text('typed'));

    await act(() => current().onChangeText('saved'));
    expect(navigation.leave()).toBe(false);
    expect(navigation.guardCount()).toBe(1);
  });

  type Steps = (controller: ReturnType<typeof useTag>) => (() => unknown)[];
  test.each<{ change: string; steps: Steps; held: boolean }>([
    {
      change: 'an empty note removed and a new empty note added',
      steps: (c) => [c.onPressRemoveAttachment, () => c.onAddAttachment('text')],
      held: false,
    },
    { change: 'a new code', steps: (c) => [() => c.handleClickConfirmModalButton('ZZ99')], held: true },
  ])('$change: held $held', async ({ steps, held }) => {
    const tag = makeTag('AB12', text(''));
    const screen = await setup(tag, { edit: true, stored: [tag] });
    for (let i = 0; i < steps(screen.current()).length; i += 1) {
      await act(() => steps(screen.current())[i]());
    }
    expect(screen.navigation.leave()).toBe(held);
  });

  it('warns after a save when the note is typed in again', async () => {
    const tag = makeTag('AB12', text('a'));
    const { current, navigation } = await setup(tag, { edit: true, isNew: true });
    await act(() => current().onPressSave());
    expect(navigation.leave()).toBe(false);
    await act(() => current().onPressEdit());
    await act(() => current().onChangeText('b'));
    expect(navigation.leave()).toBe(true);
  });
});

describe('attachments', () => {
  test.each([
    ['text', { type: 'text', text: '' }],
    ['link', { type: 'link', uri: '' }],
    // A kind outside the union, as a caller the types do not reach could send.
    ['video', null],
  ])('%s gives %p', async (kind, attachment) => {
    const { current } = await setup(makeTag('AB12', null), { edit: true });
    await act(() => current().onAddAttachment(kind as AttachmentKind));
    expect(current().tag.attachment).toEqual(attachment);
  });

  it('logs the picker answer; a cancel leaves no attachment, an answer with no item leaves the copy alone', async () => {
    const log = jest.spyOn(console, 'log');
    const { current } = await setup(makeTag('AB12', null), { edit: true });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await act(() => current().onAddAttachment('photoLibrary'));
    expect(log).toHaveBeenCalledWith('result is', null);
    expect(current().tag.attachment).toBeNull();

    await act(() => current().onAddAttachment('text'));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [] });
    await act(() => current().onAddAttachment('photoLibrary'));
    expect(current().tag.attachment).toEqual(text(''));
  });

  it('copies a link as typed and tells the user', async () => {
    const { current } = await setup(makeTag('AB12', { type: 'link', uri: 'example.com' }));
    await act(() => current().onPressCopyClipboard('example.com'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('example.com');
    expect(showShortToast).toHaveBeenCalledWith('Copied!');
  });
});
