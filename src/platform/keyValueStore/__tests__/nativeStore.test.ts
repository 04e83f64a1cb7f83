import { deviceStore } from '..';

// The tests' setup puts a memory store in its place; this one tests the module itself.
jest.unmock('..');

// expo-sqlite is a native module with no side that runs here: a stand-in records the transactions.
const calls: string[] = [];
jest.mock('expo-sqlite', () => {
  const runner = {
    getFirstAsync: async () => null,
    getAllAsync: async () => [],
    runAsync: async (sql: string, ...params: string[]) => calls.push(`${sql.split(' ')[0]} ${params[0]}`),
  };
  return {
    openDatabaseAsync: async () => ({
      ...runner,
      execAsync: async () => {},
      withExclusiveTransactionAsync: async (work: (tx: typeof runner) => Promise<void>) => {
        calls.push('BEGIN');
        await work(runner);
        calls.push('COMMIT');
      },
    }),
  };
});

it('stores the sets and the removals of one write in one transaction', async () => {
  await deviceStore.apply({
    set: [
      ['a', '1'],
      ['b', '2'],
    ],
    remove: ['c'],
  });
  expect(calls).toEqual(['BEGIN', 'INSERT a', 'INSERT b', 'DELETE c', 'COMMIT']);
});
