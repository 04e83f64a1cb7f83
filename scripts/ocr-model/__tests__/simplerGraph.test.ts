/**
 * Folding the elementwise passes of the PP-OCRv4 models, on small graphs of the same patterns,
 * each run before and after by a small evaluator of the few ops they use.
 */
import { constant, field, message, node } from '../../../jest/onnxMessages';
import { int64s, readFields, varintField } from '../protobufWire.mjs';
import { simplerGraph } from '../simplerGraph.mjs';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const float32 = (value: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return { number: 2, wireType: 5, bytes };
};

const floatAttribute = (name: string, value: number) => field(5, message(field(1, name), float32(value), varintField(20, 1)));
const intsAttribute = (name: string, values: number[]) =>
  field(5, message(field(1, name), ...values.map((v) => varintField(8, v)), varintField(20, 7)));

/** A model of `nodes` with the graph output `y`. */
const model = (nodes: Uint8Array[]) =>
  message(
    varintField(1, 7),
    field(7, message(...nodes.map((n) => field(1, n)), field(2, 'g'), field(12, message(field(1, 'y'))))),
  );

/** x·Clip(x + 3, 0, 6)/6 as exported, the bounds as attributes (as before opset 11) or as inputs. */
function hardSwish(x: string, y: string, boundsAs: 'attributes' | 'inputs') {
  const clip =
    boundsAs === 'attributes'
      ? node('Clip', [`${y}.plus`], `${y}.clip`, floatAttribute('min', 0), floatAttribute('max', 6))
      : node('Clip', [`${y}.plus`, `${y}.zero`, `${y}.six`], `${y}.clip`);
  return [
    constant(`${y}.three`, [1], [3]),
    constant(`${y}.zero`, [1], [0]),
    constant(`${y}.six`, [1], [6]),
    node('Add', [x, `${y}.three`], `${y}.plus`),
    clip,
    node('Mul', [x, `${y}.clip`], `${y}.times`),
    node('Div', [`${y}.times`, `${y}.six`], y),
  ];
}

/** A learnable affine: a scalar scale (written first, as exported) and a scalar shift. */
const affine = (x: string, y: string, scale: number, shift: number) => [
  constant(`${y}.scale`, [1], [scale]),
  constant(`${y}.shift`, [1], [shift]),
  node('Mul', [`${y}.scale`, x], `${y}.scaled`),
  node('Add', [`${y}.scaled`, `${y}.shift`], y),
];

type Tensor = { dims: number[]; values: Float32Array };

/** Runs the graph on `x` with the ops the patterns use (Conv: NCHW, one picture, no groups). */
function evaluate(bytes: Uint8Array, x: Tensor): Tensor {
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
    const [op] = strings(4);
    const inputs = strings(1).map((name) => values.get(name)!);
    const map = (t: Tensor, fn: (v: number, i: number) => number) => ({ dims: t.dims, values: t.values.map(fn) });
    const other = (i: number) => (inputs[1].values.length === 1 ? inputs[1].values[0] : inputs[1].values[i]);
    const scalarFirst = inputs.length === 2 && inputs[0].values.length === 1 && inputs[1].values.length > 1;
    const [a, b] = scalarFirst ? [inputs[1], inputs[0]] : inputs;
    let out: Tensor;
    if (op === 'Constant') {
      const tensor = readFields(attributes.get('value')!.find((g) => g.number === 5)!.bytes);
      out = {
        dims: int64s(tensor, 1).map(Number),
        values: new Float32Array(new Uint8Array(tensor.find((g) => g.number === 9)!.bytes).buffer),
      };
    } else if (op === 'Mul') out = b.values.length === 1 ? map(a, (v) => v * b.values[0]) : map(a, (v, i) => v * b.values[i]);
    else if (op === 'Add') out = b.values.length === 1 ? map(a, (v) => v + b.values[0]) : map(a, (v, i) => v + b.values[i]);
    else if (op === 'Div') out = map(inputs[0], (v, i) => v / other(i));
    else if (op === 'Clip') {
      const [low, high] = inputs.length === 3 ? [inputs[1].values[0], inputs[2].values[0]] : [floatOf('min')!, floatOf('max')!];
      out = map(inputs[0], (v) => Math.min(high, Math.max(low, v)));
    } else if (op === 'HardSigmoid')
      out = map(inputs[0], (v) => Math.min(1, Math.max(0, floatOf('alpha')! * v + floatOf('beta')!)));
    else if (op === 'Conv') {
      const [input, weight, bias] = inputs;
      const [, channels, height, width] = input.dims;
      const [outputs, , kh, kw] = weight.dims;
      const pads = attributes.has('pads') ? int64s(attributes.get('pads')!, 8).map(Number) : [0, 0, 0, 0];
      const outH = height + pads[0] + pads[2] - kh + 1;
      const outW = width + pads[1] + pads[3] - kw + 1;
      const result = new Float32Array(outputs * outH * outW);
      for (let o = 0; o < outputs; o++)
        for (let y = 0; y < outH; y++)
          for (let xx = 0; xx < outW; xx++) {
            let sum = bias?.values[o] ?? 0;
            for (let c = 0; c < channels; c++)
              for (let i = 0; i < kh; i++)
                for (let j = 0; j < kw; j++) {
                  const sy = y + i - pads[0];
                  const sx = xx + j - pads[1];
                  if (sy < 0 || sy >= height || sx < 0 || sx >= width) continue;
                  sum += input.values[(c * height + sy) * width + sx] * weight.values[((o * channels + c) * kh + i) * kw + j];
                }
            result[(o * outH + y) * outW + xx] = sum;
          }
      out = { dims: [1, outputs, outH, outW], values: result };
    } else throw new Error(`evaluate: no ${op}`);
    values.set(strings(2)[0], out);
  }
  return values.get('y')!;
}

const opsOf = (bytes: Uint8Array) =>
  readFields(readFields(bytes).find((f) => f.number === 7)!.bytes)
    .filter((f) => f.number === 1)
    .map((f) => decode(readFields(f.bytes).find((g) => g.number === 4)!.bytes))
    .filter((op) => op !== 'Constant');

/** A 2-channel 3×3 picture, values either side of the hard-swish's bends at -3 and 3. */
const picture: Tensor = { dims: [1, 2, 3, 3], values: Float32Array.from({ length: 18 }, (_, i) => (i - 8) * 0.9) };
const weights = (outputs: number, inputs: number, k: number) =>
  Array.from({ length: outputs * inputs * k * k }, (_, i) => ((i * 7) % 5) * 0.3 - 0.6);

/** Conv 1×1 → affine → hard-swish → affine → `next` (a 1×1 or a padded 3×3 Conv) → y. */
function block(next: '1x1' | 'padded 3x3', boundsAs: 'attributes' | 'inputs') {
  const k = next === '1x1' ? 1 : 3;
  return model([
    constant('w1', [2, 2, 1, 1], weights(2, 2, 1)),
    constant('b1', [2], [0.5, -0.25]),
    node('Conv', ['x', 'w1', 'b1'], 'c1'),
    ...affine('c1', 'a1', 1.5, -0.75),
    ...hardSwish('a1', 'h1', boundsAs),
    ...affine('h1', 'a2', 0.8, 0.4),
    constant('w2', [2, 2, k, k], weights(2, 2, k)),
    constant('b2', [2], [-0.1, 0.2]),
    node('Conv', ['a2', 'w2', 'b2'], 'y', ...(k === 3 ? [intsAttribute('pads', [1, 1, 1, 1])] : [])),
  ]);
}

describe('simplerGraph', () => {
  it.each([
    ['1x1', 'attributes', ['Conv', 'HardSigmoid', 'Mul', 'Conv']],
    ['1x1', 'inputs', ['Conv', 'HardSigmoid', 'Mul', 'Conv']],
    // A padded Conv's border reads zeros the affine never touched: the affine before it stays.
    ['padded 3x3', 'inputs', ['Conv', 'HardSigmoid', 'Mul', 'Mul', 'Add', 'Conv']],
  ] as const)('folds a block before a %s Conv (Clip bounds as %s) and computes the same', (next, boundsAs, ops) => {
    const original = block(next, boundsAs);
    const { model: simpler } = simplerGraph(original);
    expect(opsOf(simpler)).toEqual(ops);
    const [before, after] = [original, simpler].map((bytes) => Array.from(evaluate(bytes, picture).values));
    after.forEach((value, i) => expect(value).toBeCloseTo(before[i], 5));
  });

  it('leaves a Conv whose output is also read elsewhere, and a Clip that is not the hard-swish', () => {
    const original = model([
      constant('w1', [2, 2, 1, 1], weights(2, 2, 1)),
      constant('b1', [2], [0.5, -0.25]),
      node('Conv', ['x', 'w1', 'b1'], 'c1'),
      ...affine('c1', 'a1', 2, 1),
      constant('limit', [1], [4]),
      node('Div', ['c1', 'limit'], 'side'),
      node('Add', ['a1', 'side'], 'sum'),
      ...hardSwish('sum', 'y', 'inputs').map((bytes) =>
        decode(bytes).includes('y.six') && decode(bytes).includes('Constant') ? constant('y.six', [1], [5]) : bytes,
      ),
    ]);
    const { model: simpler, folded, hardSwishes } = simplerGraph(original);
    expect({ folded, hardSwishes }).toEqual({ folded: 0, hardSwishes: 0 });
    expect(Array.from(evaluate(simpler, picture).values)).toEqual(Array.from(evaluate(original, picture).values));
  });
});
