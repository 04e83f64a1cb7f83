import { logFor, logLine } from '../log';

describe('log', () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => (consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => consoleLog.mockRestore());

  it("writes the app's own lines as `area | message`, one string per line", () => {
    logFor('files')('removing a.jpg failed: locked');
    expect(consoleLog.mock.calls).toEqual([['files | removing a.jpg failed: locked']]);
  });

  it('writes a fixed line as given, its values beside the text', () => {
    const candidates = ['ABCD', ['_ABC', 'ABC_']];
    logLine('tagsFound 2', candidates);
    expect(consoleLog).toHaveBeenCalledWith('tagsFound 2', candidates);
  });

  it('reaches the console current at each line, so that a later spy sees it', () => {
    const log = logFor('camera');
    consoleLog.mockRestore();
    const later = jest.spyOn(console, 'log').mockImplementation(() => {});
    log('opening failed');
    expect(later).toHaveBeenCalledWith('camera | opening failed');
    consoleLog = later;
  });
});
