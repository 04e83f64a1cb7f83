import { latestOnly } from '../latestOnly';

describe('latestOnly', () => {
  it('runs one job at a time and, of those handed in meanwhile, only the latest', async () => {
    const ran: string[] = [];
    const dropped: string[] = [];
    const finishers: (() => void)[] = [];
    const jobs = latestOnly(
      (job: string) =>
        new Promise<void>((resolve) => {
          ran.push(job);
          finishers.push(resolve);
        }),
      (job) => dropped.push(job),
    );

    jobs.push('a');
    jobs.push('b');
    jobs.push('c');
    jobs.push('d');
    expect(ran).toEqual(['a']);
    expect(dropped).toEqual(['b', 'c']);

    finishers.shift()!();
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['a', 'd']);

    finishers.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    jobs.push('e');
    expect(ran).toEqual(['a', 'd', 'e']);
  });
});
