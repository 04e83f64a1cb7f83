/// <reference lib="webworker" />
/**
 * The frame thread of the web build: reads the text in cropped camera frames on an on-device
 * engine and answers one recognition result for each frame it gets to.
 */
import { TextEngine } from './engine';
import { latestOnly } from './latestOnly';
import type { FrameRequest, WorkerMessage } from './protocol';
import { bandInCrop } from './readingBand';
import { silentClock, stageClock } from './stageClock';
import { readingThreads } from './threads';
import { toFrameRecognition } from './toFrameRecognition';

declare const self: DedicatedWorkerGlobalScope;

const post = (message: WorkerMessage) => self.postMessage(message);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The models and the runtime sit beside this script, on the app's own origin.
const base = new URL('./', self.location.href);
// Threads need shared memory, which only a cross-origin isolated page has; elsewhere one thread.
const requestedThreads = () => Number(new URL(self.location.href).searchParams.get('threads') ?? '');
const threads = self.crossOriginIsolated ? readingThreads(navigator.hardwareConcurrency, requestedThreads()) : 1;
// Benchmarks ask for each frame's time stage by stage.
const timesStages = new URL(self.location.href).searchParams.has('stages');
const engine = TextEngine.load(base, threads);
engine.then(
  () => post({ type: 'ready' }),
  (error: unknown) => post({ type: 'failed', message: messageOf(error) }),
);

async function recognize(request: FrameRequest): Promise<void> {
  const picture = request.bitmap as ImageBitmap;
  try {
    const clock = timesStages ? stageClock() : silentClock;
    const started = performance.now();
    // Only texts that start in the band can match a code; the rest are not read at all.
    const lines = await (await engine).read(picture, bandInCrop(request.placement), clock);
    const ms = performance.now() - started;
    const stages = clock.times();
    post({
      type: 'result',
      id: request.id,
      result: toFrameRecognition(lines, request.placement, {
        ms,
        width: picture.width,
        height: picture.height,
        ...(stages ? { stages } : {}),
      }),
    });
  } catch (error) {
    post({ type: 'frameError', id: request.id, message: messageOf(error) });
  } finally {
    picture.close();
  }
}

// The page sends one frame at a time; should more arrive, only the latest is read.
const frames = latestOnly(recognize, (request: FrameRequest) => request.bitmap.close());

self.onmessage = (event: MessageEvent<FrameRequest>) => {
  if (event.data?.type === 'frame') frames.push(event.data);
};
