/**
 * Full convolutions written in 8-bit integers, on small graphs run before and after by a small
 * evaluator.
 */
import { evaluate, type Tensor } from '../../../jest/onnxEvaluator';
import { constant, field, message, node } from '../../../jest/onnxMessages';
import { readFields, varintField, varintValue } from '../protobufWire.mjs';
import { quantizedConvolutions, quantizedWeights } from '../quantizedConvolutions.mjs';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const intsAttribute = (name: string, values: number[]) =>
  field(5, message(field(1, name), ...values.map((v) => varintField(8, v)), varintField(20, 7)));
const intAttribute = (name: string, value: number) =>
  field(5, message(field(1, name), varintField(3, value), varintField(20, 2)));

/** A model of `nodes` with the graph output `y`, importing the default opset at `opset`. */
const model = (nodes: Uint8Array[], opset = 11) =>
  message(
    varintField(1, 7),
    field(7, message(...nodes.map((n) => field(1, n)), field(2, 'g'), field(12, message(field(1, 'y'))))),
    field(8, message(varintField(2, opset))),
  );

const nodesOf = (bytes: Uint8Array) =>
  readFields(readFields(bytes).find((f) => f.number === 7)!.bytes)
    .filter((f) => f.number === 1)
    .map((f) => readFields(f.bytes));
const opOf = (fields: ReturnType<typeof readFields>) => decode(fields.find((f) => f.number === 4)!.bytes);
const opsOf = (bytes: Uint8Array) => nodesOf(bytes).map(opOf);
const opsetOf = (bytes: Uint8Array) =>
  Number(varintValue(readFields(readFields(bytes).find((f) => f.number === 8)!.bytes).find((f) => f.number === 2)!));
/** A 3-channel 4×4 picture with values of both signs. */
const picture: Tensor = { dims: [1, 3, 4, 4], values: Float32Array.from({ length: 48 }, (_, i) => Math.sin(i * 1.7) * 2) };
const weights = (outputs: number, inputs: number, k: number) =>
  Array.from({ length: outputs * inputs * k * k }, (_, i) => Math.cos(i * 0.9) * (1 + (i % 3)));

describe('quantizedWeights', () => {
  it('scales each output channel by its own largest weight, and keeps an all-zero channel at zero', () => {
    const { bytes, scales } = quantizedWeights(Float32Array.of(0.4, -1, 0.25, 10, -4, 2.5, 0, 0, 0), 3);
    expect(Array.from(scales)).toEqual([1 / 127, 10 / 127, 1].map(Math.fround));
    expect(Array.from(bytes)).toEqual([128 + 51, 128 - 127, 128 + 32, 128 + 127, 128 - 51, 128 + 32, 128, 128, 128]);
  });
});

describe('quantizedConvolutions', () => {
  it.each([
    ['a padded 3×3 convolution with a bias', 3, true],
    ['a 1×1 convolution without one', 1, false],
  ])('writes %s in integers that compute it to within rounding', (_, k, withBias) => {
    const original = model([
      constant('w', [2, 3, k, k], weights(2, 3, k)),
      ...(withBias ? [constant('b', [2], [0.5, -3])] : []),
      node('Conv', ['x', 'w', ...(withBias ? ['b'] : [])], 'y', ...(k === 3 ? [intsAttribute('pads', [1, 1, 1, 1])] : [])),
    ]);
    const { model: integer, convolutions } = quantizedConvolutions(original);
    expect(convolutions).toBe(1);
    expect(opsOf(integer).filter((op) => op !== 'Constant')).toEqual([
      'DynamicQuantizeLinear',
      'ConvInteger',
      'Mul',
      'DequantizeLinear',
      ...(withBias ? ['Add'] : []),
    ]);
    // One scale for each channel in DequantizeLinear needs opset 13.
    expect(opsetOf(integer)).toBe(13);
    const [before, after] = [original, integer].map((bytes) => evaluate(bytes, picture));
    expect(after.dims).toEqual(before.dims);
    const largest = Math.max(...before.values.map(Math.abs));
    // Input and weights each rounded to 1/255 and 1/254 of their range: about 1 % of the output.
    after.values.forEach((value, i) => expect(Math.abs(value - before.values[i])).toBeLessThan(0.02 * largest));
  });

  it('leaves depthwise convolutions and convolutions of computed weights in floats', () => {
    const original = model([
      constant('dw', [3, 1, 3, 3], weights(3, 1, 3)),
      node('Conv', ['x', 'dw'], 'depthwise', intAttribute('group', 3), intsAttribute('pads', [1, 1, 1, 1])),
      constant('w', [3, 3, 1, 1], weights(3, 3, 1)),
      node('Mul', ['w', 'w'], 'squared'),
      node('Conv', ['depthwise', 'squared'], 'y'),
    ]);
    const { model: same, convolutions } = quantizedConvolutions(original);
    expect(convolutions).toBe(0);
    expect(same).toEqual(original);
  });

  it('refuses a model of an opset without DynamicQuantizeLinear', () => {
    const original = model([constant('w', [1, 3, 1, 1], [1, 2, 3]), node('Conv', ['x', 'w'], 'y')], 9);
    expect(() => quantizedConvolutions(original)).toThrow(/opset 9/);
  });
});
