// `npm start`: the web build served on 127.0.0.1 with the local Auth and Firestore emulators it talks to.
import { buildWeb } from './build-web.mjs';
import { ensureEmulators } from './emulator.mjs';
import { serve } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
await buildWeb();
const emulators = await ensureEmulators();
const { server, url } = await serve('dist', { port });
console.log(
  `Scribblet is running at ${url}  (Auth emulator on 127.0.0.1:9099, Firestore emulator on 127.0.0.1:8280). Ctrl-C stops it.`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  await emulators.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
