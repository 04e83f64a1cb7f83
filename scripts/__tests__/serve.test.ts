/**
 * The local web server in a process of its own, driven over sockets the way curl, a browser that
 * gives up on a download, or another program would drive it.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '../..');
const PAGE = '<!doctype html><title>app</title>';
const BIG_FILE = '/engine.wasm';

type Server = { port: number; pid: number; child: ChildProcess; output: () => string };

const running: ChildProcess[] = [];
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  // Large enough that a download cannot sit whole in the socket buffers.
  writeFileSync(path.join(dir, BIG_FILE.slice(1)), Buffer.alloc(8 * 1024 * 1024, 7));
});

afterAll(async () => {
  const live = running.filter((child) => child.exitCode === null && child.signalCode === null);
  await Promise.all(live.map((child) => new Promise((resolve) => child.once('exit', resolve).kill())));
  rmSync(dir, { recursive: true, force: true });
});

function startServer({ args = [] as string[], nodeArgs = [] as string[], env = {} as Record<string, string> } = {}) {
  const child = spawn(process.execPath, [...nodeArgs, path.join(root, 'scripts/serve-dist.mjs'), ...args], {
    env: { ...process.env, ...env, DIST_DIR: dir, E2E_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  child.stderr!.on('data', (chunk) => (output += chunk));
  return new Promise<Server>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve({ port: Number(port), pid: child.pid!, child, output: () => output });
    });
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
  });
}

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string; bytes: Buffer };

function ask(port: number, method: string, pathname: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path: pathname, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: response.statusCode!, headers: response.headers, body: bytes.toString('latin1'), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download of `pathname` and hangs up as soon as its first bytes arrive. */
function abortedDownload(port: number, pathname: string) {
  return new Promise<void>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${pathname} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    socket.once('data', () => socket.destroy());
    socket.on('close', () => resolve());
    socket.on('error', () => {});
  });
}

const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

async function settles(read: () => number, atMost: number, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  let value = read();
  while (value > atMost && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = read();
  }
  return value;
}

test('500 downloads given up half-way leave no file open, and the server goes on serving', async () => {
  const server = await startServer();
  expect((await ask(server.port, 'GET', BIG_FILE)).body).toHaveLength(8 * 1024 * 1024);
  const before = openFiles(server.pid);
  for (let batch = 0; batch < 20; batch++) {
    await Promise.all(Array.from({ length: 25 }, () => abortedDownload(server.port, BIG_FILE)));
  }
  expect(await settles(() => openFiles(server.pid), before)).toBeLessThanOrEqual(before);
  expect((await ask(server.port, 'GET', '/')).status).toBe(200);
});

const FAULTS = path.join(__dirname, 'fixtures/fileFaults.mjs');

test.each([
  ['removed between the look at it and its read', [404, 500], 'vanishing.txt', { VANISHING_FILE: 'vanishing.txt' }],
  [
    'that cannot be opened for want of file handles',
    [500],
    'unopenable.txt',
    { FAILING_FILE: 'unopenable.txt', FAILING_CODE: 'EMFILE' },
  ],
])('a file %s is answered %j, and the server goes on', async (_, statuses, name, faults) => {
  writeFileSync(path.join(dir, name), 'here a moment');
  const env = Object.fromEntries(
    Object.entries(faults).map(([key, value]) => [key, key.endsWith('_FILE') ? path.join(dir, value) : value]),
  );
  const server = await startServer({ nodeArgs: ['--import', FAULTS], env });
  expect(statuses).toContain((await ask(server.port, 'GET', '/' + name)).status);
  expect((await ask(server.port, 'GET', '/')).body).toBe(PAGE);
  expect(server.child.exitCode).toBeNull();
});

let shared: Promise<Server> | undefined;
const sharedServer = () => (shared ??= startServer());

test.each([
  ['PUT', '/', 405, 'GET, HEAD'],
  ['DELETE', '/index.html', 405, 'GET, HEAD'],
  ['PATCH', BIG_FILE, 405, 'GET, HEAD'],
  ['TRACE', '/', 405, 'GET, HEAD'],
  ['OPTIONS', '/', 405, 'GET, HEAD'],
  ['PROPFIND', '/', 405, 'GET, HEAD'],
  ['POST', '/', 405, 'GET, HEAD'],
  ['PUT', '/share-target', 405, 'GET, HEAD, POST'],
  ['POST', '/share-target', 303, undefined],
])('%s %s answers %d (Allow: %s) and sends no file', async (method, pathname, status, allow) => {
  const server = await sharedServer();
  const answer = await ask(server.port, method, pathname);
  expect([answer.status, answer.headers.allow]).toEqual([status, allow]);
  expect(answer.body).not.toContain(PAGE);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

test('HEAD answers the headers of the file without its body', async () => {
  const server = await sharedServer();
  const answer = await ask(server.port, 'HEAD', BIG_FILE);
  expect([answer.status, answer.headers['content-length'], answer.body]).toEqual([200, String(8 * 1024 * 1024), '']);
});

test('the blank test page exists only when the tests serve it, and then with the headers of any page', async () => {
  const plain = await sharedServer();
  expect((await ask(plain.port, 'GET', '/__blank')).body).toBe(PAGE);

  const forTests = await startServer({ args: ['--test-pages'] });
  const blank = await ask(forTests.port, 'GET', '/__blank');
  const page = await ask(forTests.port, 'GET', '/');
  expect(blank.body).toContain('<title>blank</title>');
  const appHeaders = (answer: Answer) => {
    const { date: _date, connection: _connection, 'keep-alive': _keepAlive, 'content-length': _length, ...rest } = answer.headers;
    return rest;
  };
  expect(appHeaders(blank)).toEqual(appHeaders(page));
});

describe('links in the served folder', () => {
  const SECRET = 'outside the served folder';
  let outside = '';

  beforeAll(() => {
    outside = mkdtempSync(path.join(tmpdir(), 'serve-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), SECRET);
    writeFileSync(path.join(outside, 'secret.js'), SECRET);
    writeFileSync(path.join(dir, 'inside.txt'), 'inside');
    writeFileSync(path.join(dir, 'app.txt'), 'the plain file');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    symlinkSync(outside, path.join(dir, 'leaked-folder'));
    symlinkSync(path.join(dir, 'inside.txt'), path.join(dir, 'alias.txt'));
    // A compressed copy that leads out of the folder is no copy.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'app.txt.br'));
  });
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  test.each([
    ['a link to a file outside', '/leak.txt'],
    ['a file in a linked folder outside', '/leaked-folder/secret.txt'],
    ['a linked folder outside, encoded', '/leaked-folder%2Fsecret.js'],
  ])('%s is not served (%s)', async (_, pathname) => {
    const server = await sharedServer();
    const answer = await ask(server.port, 'GET', pathname);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain(SECRET);
  });

  test('a link to a file inside is served, and a copy that leads outside is passed over', async () => {
    const server = await sharedServer();
    expect((await ask(server.port, 'GET', '/alias.txt')).body).toBe('inside');
    const plain = await ask(server.port, 'GET', '/app.txt', { 'Accept-Encoding': 'br' });
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, 'the plain file']);
  });
  test("a tool's own page, a folder of links to the project's files, may follow them out", async () => {
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { serve } from ${JSON.stringify(path.join(root, 'scripts/serve.mjs'))};
         const { url } = await serve(${JSON.stringify(dir)}, { linksOut: true });
         console.log(url);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    running.push(child);
    const port = await new Promise<number>((resolve) => {
      let output = '';
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const found = /127\.0\.0\.1:(\d+)/.exec(output)?.[1];
        if (found) resolve(Number(found));
      });
    });
    expect((await ask(port, 'GET', '/leak.txt')).body).toBe(SECRET);
  });
});

describe('precompressed copies by Accept-Encoding', () => {
  const SCRIPT = 'console.log("the app");\n'.repeat(200);

  beforeAll(() => {
    mkdirSync(path.join(dir, 'bundle'), { recursive: true });
    writeFileSync(path.join(dir, 'bundle/app.js'), SCRIPT);
    // Made as the build makes them.
    execFileSync(process.execPath, [path.join(root, 'scripts/contentEncoding.mjs'), path.join(dir, 'bundle')]);
    writeFileSync(path.join(dir, 'bundle/picture.png'), Buffer.alloc(64, 1));
  });

  const decoded = (answer: Answer) =>
    answer.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(answer.bytes).toString()
      : answer.headers['content-encoding'] === 'gzip'
        ? gunzipSync(answer.bytes).toString()
        : answer.body;

  test.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip weighed above brotli', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['any encoding', '*', 'br'],
    ['any but brotli', '*, br;q=0', 'gzip'],
    ['the plain file weighed highest', 'gzip;q=0.5, identity', undefined],
    ['only encodings we lack', 'deflate, zstd', undefined],
    ['identity', 'identity', undefined],
    ['no header', undefined, undefined],
    ['everything refused: the plain file still', 'br;q=0, gzip;q=0, identity;q=0', undefined],
  ])('%s (%s) gets %s', async (_, accept, encoding) => {
    const server = await sharedServer();
    const answer = await ask(server.port, 'GET', '/bundle/app.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  test('a picture has no copy and goes as it is; HEAD tells the size of the copy it would send', async () => {
    const server = await sharedServer();
    const picture = await ask(server.port, 'GET', '/bundle/picture.png', { 'Accept-Encoding': 'br, gzip' });
    expect([picture.headers['content-encoding'], picture.bytes.length]).toEqual([undefined, 64]);
    const full = await ask(server.port, 'GET', '/bundle/app.js', { 'Accept-Encoding': 'br' });
    const head = await ask(server.port, 'HEAD', '/bundle/app.js', { 'Accept-Encoding': 'br' });
    expect([head.headers['content-encoding'], head.headers['content-length']]).toEqual(['br', String(full.bytes.length)]);
  });
});
