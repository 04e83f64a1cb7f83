import { toCameraPermissionStatus } from '../permissionStatus';

describe('toCameraPermissionStatus', () => {
  it.each([
    ['granted', 'authorized'],
    ['authorized', 'authorized'],
    ['not-determined', 'not-determined'],
    ['prompt', 'not-determined'],
    ['restricted', 'restricted'],
    ['denied', 'denied'],
    [undefined, 'denied'],
    ['GRANTED', 'denied'],
  ])('%s → %s', (answer, status) => {
    expect(toCameraPermissionStatus(answer)).toBe(status);
  });
});
