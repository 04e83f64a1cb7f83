import type { FrameRequest, WorkerMessage } from '@/ocr-worker/protocol';
import { createFrameRecognizer } from '../frameRecognizer';

class FakeWorker {
  static last: FakeWorker;
  readonly url: string;
  readonly sent: FrameRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: WorkerMessage }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(url: string) {
    this.url = url;
    FakeWorker.last = this;
  }
  postMessage(message: FrameRequest) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(message: WorkerMessage) {
    this.onmessage?.({ data: message });
  }
}

class FakeVideo {
  constructor(
    readonly videoWidth: number,
    readonly videoHeight: number,
  ) {}
}

type FakeBitmap = { width: number; height: number; close: jest.Mock; source: unknown };
type PendingCrop = { args: unknown[]; finish: () => FakeBitmap };
let crops: PendingCrop[];

const result = (id: number): WorkerMessage => ({
  type: 'result',
  id,
  result: {
    width: 640,
    height: 480,
    rotation: 0,
    recognition: { blocks: [{ text: `frame ${id}`, top: 240 }] },
    reading: { ms: 1, width: 480, height: 180 },
  },
});

/** Lets the crops' promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  crops = [];
  Object.assign(globalThis, {
    Worker: FakeWorker,
    HTMLVideoElement: FakeVideo,
    createImageBitmap: (...args: unknown[]) =>
      new Promise((resolve) => {
        const crop: PendingCrop = {
          args,
          finish: () => {
            const bitmap = { width: 480, height: 180, close: jest.fn(), source: args[0] };
            resolve(bitmap);
            return bitmap;
          },
        };
        crops.push(crop);
      }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Submits a frame and lets its crop finish; returns the cropped bitmap. */
async function submitCropped(recognizer: ReturnType<typeof createFrameRecognizer>, source: object) {
  recognizer.submit(source as HTMLCanvasElement);
  const bitmap = crops[crops.length - 1].finish();
  await settle();
  return bitmap;
}

describe('createFrameRecognizer', () => {
  it('starts the worker from the app’s own /ocr/ folder unless told otherwise', () => {
    createFrameRecognizer(jest.fn());
    expect(FakeWorker.last.url).toBe('/ocr/worker.js');
    createFrameRecognizer(jest.fn(), { workerUrl: '/other/worker.js' });
    expect(FakeWorker.last.url).toBe('/other/worker.js');
  });

  it('crops the band of a video frame and says where the crop sits', async () => {
    const recognizer = createFrameRecognizer(jest.fn());
    FakeWorker.last.answer({ type: 'ready' });
    const video = new FakeVideo(1280, 720);
    await submitCropped(recognizer, video);
    expect(crops[0].args).toEqual([video, 0, 225, 1280, 360, { resizeWidth: 554, resizeHeight: 156, resizeQuality: 'high' }]);
    expect(FakeWorker.last.sent[0].placement).toEqual({ frameWidth: 1280, frameHeight: 720, top: 225, scale: 156 / 360 });
  });

  it('ignores a video that has no picture yet', () => {
    const recognizer = createFrameRecognizer(jest.fn());
    recognizer.submit(new FakeVideo(0, 0) as unknown as HTMLVideoElement);
    expect(crops).toHaveLength(0);
  });

  it('keeps only the latest frame while the models load', async () => {
    const recognizer = createFrameRecognizer(jest.fn());
    const first = await submitCropped(recognizer, { width: 640, height: 480 });
    const second = await submitCropped(recognizer, { width: 640, height: 480 });
    expect(FakeWorker.last.sent).toHaveLength(0);
    expect(first.close).toHaveBeenCalled();

    FakeWorker.last.answer({ type: 'ready' });
    await expect(recognizer.ready).resolves.toBeUndefined();
    expect(FakeWorker.last.sent.map((request) => request.bitmap)).toEqual([second]);
    expect(second.close).not.toHaveBeenCalled();
  });

  it('sends one frame at a time; newer frames replace the waiting one, never queue', async () => {
    const onResult = jest.fn();
    const recognizer = createFrameRecognizer(onResult);
    const worker = FakeWorker.last;
    worker.answer({ type: 'ready' });

    const a = await submitCropped(recognizer, { width: 640, height: 480 });
    const b = await submitCropped(recognizer, { width: 640, height: 480 });
    const c = await submitCropped(recognizer, { width: 640, height: 480 });
    expect(worker.sent.map((request) => request.bitmap)).toEqual([a]);
    expect(b.close).toHaveBeenCalled();

    worker.answer(result(worker.sent[0].id));
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ recognition: { blocks: [{ text: 'frame 1', top: 240 }] } }));
    expect(worker.sent.map((request) => request.bitmap)).toEqual([a, c]);

    // A frame that fails frees the worker for the next one too.
    const d = await submitCropped(recognizer, { width: 640, height: 480 });
    worker.answer({ type: 'frameError', id: worker.sent[1].id, message: 'broken' });
    expect(worker.sent.map((request) => request.bitmap)).toEqual([a, c, d]);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('drops a crop that finishes after a newer one', async () => {
    const recognizer = createFrameRecognizer(jest.fn());
    FakeWorker.last.answer({ type: 'ready' });
    recognizer.submit({ width: 640, height: 480 } as HTMLCanvasElement);
    recognizer.submit({ width: 640, height: 480 } as HTMLCanvasElement);
    const newer = crops[1].finish();
    await settle();
    const older = crops[0].finish();
    await settle();
    expect(FakeWorker.last.sent.map((request) => request.bitmap)).toEqual([newer]);
    expect(older.close).toHaveBeenCalled();
  });

  it('rejects `ready` when the engine cannot load, and when the worker script fails', async () => {
    const recognizer = createFrameRecognizer(jest.fn());
    FakeWorker.last.answer({ type: 'failed', message: 'OCR file /ocr/x.onnx: HTTP 404' });
    await expect(recognizer.ready).rejects.toThrow('HTTP 404');

    const broken = createFrameRecognizer(jest.fn());
    FakeWorker.last.onerror?.({ message: '', preventDefault: () => undefined });
    await expect(broken.ready).rejects.toThrow('could not start');
  });

  it('ends the worker on dispose and drops the waiting and later frames', async () => {
    const onResult = jest.fn();
    const recognizer = createFrameRecognizer(onResult);
    const worker = FakeWorker.last;
    const waiting = await submitCropped(recognizer, { width: 640, height: 480 });
    recognizer.submit({ width: 640, height: 480 } as HTMLCanvasElement);
    recognizer.dispose();
    expect(worker.terminated).toBe(true);
    expect(waiting.close).toHaveBeenCalled();

    const late = crops[1].finish();
    await settle();
    expect(late.close).toHaveBeenCalled();
    worker.answer(result(1));
    expect(onResult).not.toHaveBeenCalled();
    recognizer.submit({ width: 640, height: 480 } as HTMLCanvasElement);
    expect(crops).toHaveLength(2);
  });
});
