import { serve } from './serve.mjs';

const { url } = await serve(process.env.DIST_DIR ?? 'dist', { port: Number(process.env.E2E_PORT ?? 8099) });
console.log('serving dist at ' + url);
