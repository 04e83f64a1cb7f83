/**
 * Starting services side by side, with real processes: a start that fails must not leave the
 * one that did start running.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const emulatorScript = path.resolve(__dirname, '../emulator.mjs');

test('when one start fails, the service already started is stopped before the error is thrown', () => {
  // A server that answers on a free port, and a second service whose process dies at once.
  const script = `
    const { startAndWait, startTogether, answers } = await import(${JSON.stringify(emulatorScript)});
    const net = await import('node:net');
    const port = await new Promise((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
    });
    const url = 'http://127.0.0.1:' + port + '/';
    const server = "require('node:http').createServer((q, s) => s.end('up')).listen(" + port + ", '127.0.0.1')";
    const up = () => startAndWait('server', process.execPath, ['-e', server], url, { timeoutMs: 20000 });
    const down = () => new Promise((resolve) => setTimeout(resolve, 1500)).then(() =>
      startAndWait('dying service', process.execPath, ['-e', 'process.exit(3)'], 'http://127.0.0.1:9/', { timeoutMs: 20000 }));
    let error = null;
    try {
      await startTogether([up, down]);
    } catch (caught) {
      error = caught.message.split('\\n')[0];
    }
    console.log(JSON.stringify({ error, stillAnswers: await answers(url) }));
  `;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 50_000 });
  expect(result.stderr).toBe('');
  expect(JSON.parse(result.stdout.trim())).toEqual({ error: 'The dying service did not start:', stillAnswers: false });
});
