import { SHARED_FILES_CACHE } from '@/platform/shareIntake/webShareTarget';
import { precacheName, staleCaches } from '../workerCaches';

describe('staleCaches', () => {
  it("lets go of other versions' precaches only: the current one, a waiting share and others' caches stay", () => {
    const current = precacheName('1ad2c8d6034a8379');
    const names = [precacheName('0000000000000000'), current, SHARED_FILES_CACHE, 'another-app', precacheName('ffff')];
    expect(staleCaches(names, current)).toEqual([precacheName('0000000000000000'), precacheName('ffff')]);
  });
});
