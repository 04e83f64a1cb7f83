// `npm start`: the web build served on 127.0.0.1 with the local Auth emulator it talks to.
import { buildWeb } from './build-web.mjs';
import { ensureAuthEmulator } from './emulator.mjs';
import { serve } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
await buildWeb();
const emulator = await ensureAuthEmulator();
const { server, url } = await serve('dist', { port });
console.log(`Scribblet is running at ${url}  (Auth emulator on 127.0.0.1:9099). Ctrl-C stops it.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  await emulator.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
