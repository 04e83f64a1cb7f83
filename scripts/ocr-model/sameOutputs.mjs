// A changed model checked against the model it was made from: both run on onnxruntime-web's
// WebAssembly runtime, the one the app reads with, on the same made-up input.
import * as ort from 'onnxruntime-web/wasm';

/** Float rounding in a different order of sums moves outputs by about 1e-6; a real change by far more. */
const TOLERANCE = 1e-4;

/** Each model's first output on `input` (of `shape`), run one model at a time on one thread. */
export async function outputsOf(models, input, shape) {
  ort.env.wasm.numThreads = 1;
  const outputs = [];
  for (const model of models) {
    const session = await ort.InferenceSession.create(model, { executionProviders: ['wasm'] });
    const result = await session.run({ [session.inputNames[0]]: new ort.Tensor('float32', input, shape) });
    outputs.push(result[session.outputNames[0]]);
    await session.release();
  }
  return outputs;
}

/** Throws unless `changed` gives `original`'s outputs on an input of `shape` (NCHW, values in -1..1). */
export async function sameOutputs(original, changed, shape) {
  const size = shape.reduce((product, side) => product * side, 1);
  // A fixed pseudo-random picture, so that a failure reproduces.
  let seed = 1;
  const input = Float32Array.from({ length: size }, () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1);
  const [expected, actual] = (await outputsOf([original, changed], input, shape)).map((output) => output.data);
  if (expected.length !== actual.length) throw new Error(`changed model: ${actual.length} outputs, not ${expected.length}`);
  let worst = 0;
  for (let i = 0; i < expected.length; i++) worst = Math.max(worst, Math.abs(expected[i] - actual[i]));
  if (!(worst <= TOLERANCE)) throw new Error(`changed model: outputs differ by up to ${worst}`);
}
