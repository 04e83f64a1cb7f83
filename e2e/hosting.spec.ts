/**
 * The export on the Firebase Hosting emulator, configured as `npm run deploy` configures Hosting,
 * answers with every header the local server sends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// Of the connection, not of the app.
const TRANSPORT_HEADERS = ['date', 'connection', 'keep-alive', 'transfer-encoding'];

const dist = path.resolve(process.env.DIST_DIR ?? 'dist');
const hashedBundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))![1];

function freePort() {
  return new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Status and headers of a plain GET (no compression asked, as a browser's would be told apart). */
function headersOf(url: string) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': 'identity' }, agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers }));
    }).on('error', reject);
  });
}

async function answers(url: string) {
  try {
    return (await headersOf(url)).status < 500;
  } catch {
    return false;
  }
}

test.describe('the export on the Firebase Hosting emulator', () => {
  test.describe.configure({ mode: 'default', timeout: 120_000 });

  let project = '';
  let emulator: ChildProcess | undefined;
  let hosting = '';
  let output = '';

  test.beforeAll(async () => {
    project = mkdtempSync(path.join(tmpdir(), 'hosting-emulator-'));
    symlinkSync(dist, path.join(project, 'public'));
    const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
    const { deployConfig } = await import('../scripts/hosting.mjs');
    const config = {
      hosting: { ...deployConfig(dist).hosting, public: 'public' },
      emulators: {
        hosting: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    };
    writeFileSync(path.join(project, 'firebase.json'), JSON.stringify(config));
    emulator = spawn(
      path.resolve('node_modules/.bin/firebase'),
      // A project id of its own, so that it is not taken for the Auth emulator's suite.
      ['emulators:start', '--only', 'hosting', '--project', 'demo-scribblet-hosting'],
      { cwd: project, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    emulator.stdout!.on('data', (chunk) => (output += chunk));
    emulator.stderr!.on('data', (chunk) => (output += chunk));
    hosting = `http://127.0.0.1:${port}`;
    const until = Date.now() + 90_000;
    while (!(await answers(hosting + '/'))) {
      if (emulator.exitCode !== null || Date.now() > until) throw new Error('The Hosting emulator did not start:\n' + output);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });

  test.afterAll(async () => {
    if (emulator?.pid && emulator.exitCode === null) {
      const exited = new Promise((resolve) => emulator!.once('exit', resolve));
      process.kill(-emulator.pid, 'SIGTERM');
      await exited;
    }
    if (project) rmSync(project, { recursive: true, force: true });
  });

  for (const [name, address] of [
    ['the page', '/'],
    ['the robots file', '/robots.txt'],
    ['the service worker', '/sw.js'],
    ['a hashed bundle', hashedBundle],
    ['the recognition engine', '/ocr/ort-wasm-simd-threaded.wasm'],
    ['a missing path', '/no/such/page'],
  ]) {
    test(`${name} (${address}) comes with the local server's headers`, async ({ baseURL }) => {
      const local = await headersOf(baseURL + address);
      const hosted = await headersOf(hosting + address);
      const sent = Object.keys(local.headers).filter((key) => !TRANSPORT_HEADERS.includes(key));
      expect(sent).toEqual(expect.arrayContaining(['content-security-policy', 'cache-control', 'content-type']));
      const pick = (headers: IncomingHttpHeaders) => Object.fromEntries(sent.map((key) => [key, headers[key]]));
      expect({ status: hosted.status, ...pick(hosted.headers) }).toEqual({ status: local.status, ...pick(local.headers) });
    });
  }
});
