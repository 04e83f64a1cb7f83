import { serve } from './serve.mjs';

const { url } = await serve('dist', { port: Number(process.env.E2E_PORT ?? 8099) });
console.log('serving dist at ' + url);
