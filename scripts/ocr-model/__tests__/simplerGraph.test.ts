/**
 * Folding the elementwise passes of the PP-OCRv4 models, on small graphs of the same patterns,
 * each run before and after by a small evaluator of the few ops they use.
 */
import { evaluate, type Tensor } from '../../../jest/onnxEvaluator';
import { constant, field, message, node } from '../../../jest/onnxMessages';
import { readFields, varintField } from '../protobufWire.mjs';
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
