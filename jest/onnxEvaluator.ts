/**
 * A small evaluator of ONNX graphs, for the tests of the build-time model changes: the few ops
 * those changes read and write, on one NCHW picture, so that a graph can be run before and after.
 */
import { int64s, readFields } from '../scripts/ocr-model/protobufWire.mjs';

export type Tensor = { dims: number[]; values: Float32Array };

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const FLOAT = 1;
const UINT8 = 2;

/** Conv and ConvInteger (no groups): Σ (x − xZero)·(w − wZero), plus the bias where given. */
function convolution(
  input: Tensor,
  weight: Tensor,
  pads: number[],
  { bias, inputZero = 0, weightZero = 0 }: { bias?: Tensor; inputZero?: number; weightZero?: number },
): Tensor {
  const [, channels, height, width] = input.dims;
  const [outputs, , kh, kw] = weight.dims;
  const outH = height + pads[0] + pads[2] - kh + 1;
  const outW = width + pads[1] + pads[3] - kw + 1;
  const result = new Float32Array(outputs * outH * outW);
  for (let o = 0; o < outputs; o++)
    for (let y = 0; y < outH; y++)
      for (let x = 0; x < outW; x++) {
        let sum = bias?.values[o] ?? 0;
        for (let c = 0; c < channels; c++)
          for (let i = 0; i < kh; i++)
            for (let j = 0; j < kw; j++) {
              const sy = y + i - pads[0];
              const sx = x + j - pads[1];
              // The padding holds the zero point: a real zero.
              if (sy < 0 || sy >= height || sx < 0 || sx >= width) continue;
              const value = input.values[(c * height + sy) * width + sx] - inputZero;
              sum += value * (weight.values[((o * channels + c) * kh + i) * kw + j] - weightZero);
            }
        result[(o * outH + y) * outW + x] = sum;
      }
  return { dims: [1, outputs, outH, outW], values: result };
}

/** DynamicQuantizeLinear: bytes over the input's range (widened to hold 0), its scale and zero point. */
function dynamicQuantize(input: Tensor): Tensor[] {
  const low = Math.min(0, ...input.values);
  const high = Math.max(0, ...input.values);
  const scale = (high - low) / 255 || 1;
  const zero = Math.min(255, Math.max(0, Math.round(-low / scale)));
  const bytes = input.values.map((v) => Math.min(255, Math.max(0, Math.round(v / scale) + zero)));
  return [
    { dims: input.dims, values: bytes },
    { dims: [], values: Float32Array.of(scale) },
    { dims: [], values: Float32Array.of(zero) },
  ];
}

/** Elementwise on tensors of one shape, or with a scalar or a tensor of C values broadcast over NCHW. */
function elementwise(a: Tensor, b: Tensor, fn: (x: number, y: number) => number): Tensor {
  const [big, small, swapped] = a.values.length >= b.values.length ? [a, b, false] : [b, a, true];
  const [, channels = 1, height = 1, width = 1] = big.dims;
  const at = (i: number) =>
    small.values.length === big.values.length ? i : small.values.length === 1 ? 0 : Math.floor(i / (height * width)) % channels;
  const values = big.values.map((v, i) => (swapped ? fn(small.values[at(i)], v) : fn(v, small.values[at(i)])));
  return { dims: big.dims, values };
}

/** Runs the graph on `x` and gives its value `y`. */
export function evaluate(bytes: Uint8Array, x: Tensor): Tensor {
  const graph = readFields(readFields(bytes).find((f) => f.number === 7)!.bytes);
  const values = new Map<string, Tensor>([['x', x]]);
  for (const nodeField of graph.filter((f) => f.number === 1)) {
    const fields = readFields(nodeField.bytes);
    const strings = (n: number) => fields.filter((f) => f.number === n).map((f) => decode(f.bytes));
    const attributes = new Map(
      fields
        .filter((f) => f.number === 5)
        .map((f) => {
          const a = readFields(f.bytes);
          return [decode(a.find((g) => g.number === 1)!.bytes), a] as const;
        }),
    );
    const floatOf = (name: string) => {
      const f = attributes.get(name)?.find((g) => g.number === 2);
      return f && new DataView(f.bytes.buffer, f.bytes.byteOffset, 4).getFloat32(0, true);
    };
    const pads = attributes.has('pads') ? int64s(attributes.get('pads')!, 8).map(Number) : [0, 0, 0, 0];
    const [op] = strings(4);
    const inputs = strings(1).map((name) => values.get(name)!);
    const map = (t: Tensor, fn: (v: number) => number) => ({ dims: t.dims, values: t.values.map(fn) });
    let out: Tensor[];
    if (op === 'Constant') {
      const tensor = readFields(attributes.get('value')!.find((g) => g.number === 5)!.bytes);
      const type = Number(int64s(tensor, 2)[0]);
      const raw = new Uint8Array(tensor.find((g) => g.number === 9)!.bytes);
      if (type !== FLOAT && type !== UINT8) throw new Error(`evaluate: no constant of type ${type}`);
      out = [
        { dims: int64s(tensor, 1).map(Number), values: type === FLOAT ? new Float32Array(raw.buffer) : Float32Array.from(raw) },
      ];
    } else if (op === 'Mul') out = [elementwise(inputs[0], inputs[1], (a, b) => a * b)];
    else if (op === 'Add') out = [elementwise(inputs[0], inputs[1], (a, b) => a + b)];
    else if (op === 'Div') out = [elementwise(inputs[0], inputs[1], (a, b) => a / b)];
    else if (op === 'Clip') {
      const [low, high] = inputs.length === 3 ? [inputs[1].values[0], inputs[2].values[0]] : [floatOf('min')!, floatOf('max')!];
      out = [map(inputs[0], (v) => Math.min(high, Math.max(low, v)))];
    } else if (op === 'HardSigmoid')
      out = [map(inputs[0], (v) => Math.min(1, Math.max(0, floatOf('alpha')! * v + floatOf('beta')!)))];
    else if (op === 'Conv') out = [convolution(inputs[0], inputs[1], pads, { bias: inputs[2] })];
    else if (op === 'ConvInteger')
      out = [convolution(inputs[0], inputs[1], pads, { inputZero: inputs[2].values[0], weightZero: inputs[3].values[0] })];
    else if (op === 'DynamicQuantizeLinear') out = dynamicQuantize(inputs[0]);
    else if (op === 'DequantizeLinear') {
      // Integer sums scaled by one factor, or one for each channel (axis 1); no zero point.
      if (inputs.length > 2) throw new Error('evaluate: no DequantizeLinear with a zero point');
      out = [elementwise(inputs[0], inputs[1], (a, b) => a * b)];
    } else throw new Error(`evaluate: no ${op}`);
    strings(2).forEach((name, i) => values.set(name, out[i]));
  }
  return values.get('y')!;
}
