// The detector spends most of its time in its full (not depthwise) convolutions, and onnxruntime's
// WebAssembly runtime multiplies 8-bit integers about twice as fast as floats. This writes each
// such convolution as an integer one: its weights are rounded once, here, to 8 bits per output
// channel (scaled by the channel's largest weight); its input is rounded at run time to 8 bits by
// the input's own range (DynamicQuantizeLinear), so no fixed input range is assumed. The integer
// sums are scaled back to floats by one DequantizeLinear per convolution, which scales each output
// channel by its own factor (a Cast and a Mul each took longer), and the bias is added; every
// other node stays as it was. DynamicQuantizeLinear needs opset 11 or later, and a DequantizeLinear
// of one scale per channel opset 13, which the model is raised to: the detector's ops (convolutions,
// activations, Resize, Concat) read the same in both.
import {
  MODEL_GRAPH,
  MODEL_OPSET_IMPORT,
  OPSET_DOMAIN,
  OPSET_VERSION,
  GRAPH_NODE,
  GRAPH_OUTPUT,
  NODE_INPUT,
  NODE_OUTPUT,
  NODE_OP_TYPE,
  NODE_ATTRIBUTE,
  ATTRIBUTE_INT,
  TENSOR_FLOAT,
  TENSOR_UINT8,
  VALUE_NAME,
  attributeOf,
  constantNode,
  floatConstant,
  intAttribute,
  nodeFields,
  strings,
} from './onnxModel.mjs';
import { lengthField, readFields, text, varintField, varintValue, writeFields } from './protobufWire.mjs';

const QUANTIZING_OPSET = 11;
/** The first opset whose DequantizeLinear takes a scale for each channel. */
const PER_CHANNEL_OPSET = 13;
/** Weights are stored as unsigned bytes around this zero, as the runtime's fast integer kernels take them. */
const WEIGHT_ZERO = 128;

const node = (op, inputs, outputs, extra = []) => writeFields(nodeFields(op, inputs, outputs, extra));

const floatBytes = (values) => new Uint8Array(Float32Array.from(values).buffer);

/**
 * Weights `values` of `channels` output channels rounded to bytes around WEIGHT_ZERO, each channel
 * scaled so that its largest weight is ±127; with the scale of each channel.
 */
export function quantizedWeights(values, channels) {
  const perChannel = values.length / channels;
  const bytes = new Uint8Array(values.length);
  const scales = new Float32Array(channels);
  for (let c = 0; c < channels; c++) {
    let largest = 0;
    for (let i = c * perChannel; i < (c + 1) * perChannel; i++) largest = Math.max(largest, Math.abs(values[i]));
    const scale = largest > 0 ? largest / 127 : 1;
    scales[c] = scale;
    for (let i = c * perChannel; i < (c + 1) * perChannel; i++) bytes[i] = WEIGHT_ZERO + Math.round(values[i] / scale);
  }
  return { bytes, scales };
}

/** The nodes that compute `conv` (whose weights and bias are the float constants given) in integers. */
function integerConvolution(conv, weights, bias) {
  const [input] = strings(conv, NODE_INPUT);
  const [output] = strings(conv, NODE_OUTPUT);
  const channels = weights.dims[0];
  const { bytes, scales } = quantizedWeights(weights.values, channels);
  const name = (part) => `${output}/int8/${part}`;
  const nodes = [
    node('DynamicQuantizeLinear', [input], [name('x'), name('x_scale'), name('x_zero')]),
    constantNode(name('w'), weights.dims, TENSOR_UINT8, bytes),
    constantNode(name('w_zero'), [], TENSOR_UINT8, Uint8Array.of(WEIGHT_ZERO)),
    node(
      'ConvInteger',
      [name('x'), name('w'), name('x_zero'), name('w_zero')],
      [name('sum')],
      conv.filter((f) => f.number === NODE_ATTRIBUTE),
    ),
    constantNode(name('w_scale'), [channels], TENSOR_FLOAT, floatBytes(scales)),
    node('Mul', [name('x_scale'), name('w_scale')], [name('scale')]),
  ];
  const scaled = (to) => node('DequantizeLinear', [name('sum'), name('scale')], [to], [intAttribute('axis', 1)]);
  if (!bias) return [...nodes, scaled(output)];
  return [
    ...nodes,
    scaled(name('scaled')),
    constantNode(name('bias'), [1, channels, 1, 1], TENSOR_FLOAT, floatBytes(bias.values)),
    node('Add', [name('scaled'), name('bias')], [output]),
  ];
}

/** The model with its full convolutions computed in 8-bit integers; and how many there were. */
export function quantizedConvolutions(modelBytes) {
  const model = readFields(modelBytes);
  const opsetAt = model.findIndex((f) => {
    if (f.number !== MODEL_OPSET_IMPORT) return false;
    const domain = readFields(f.bytes).find((g) => g.number === OPSET_DOMAIN);
    return !domain || text(domain) === '';
  });
  const opset = Number(varintValue(readFields(model[opsetAt].bytes).find((f) => f.number === OPSET_VERSION)));
  if (opset < QUANTIZING_OPSET)
    throw new Error(`quantizing: the model is of opset ${opset}, DynamicQuantizeLinear needs ${QUANTIZING_OPSET}`);
  const graphFields = readFields(model.find((f) => f.number === MODEL_GRAPH).bytes);
  const nodes = graphFields.filter((f) => f.number === GRAPH_NODE).map((f) => readFields(f.bytes));
  const producer = new Map();
  for (const fields of nodes) for (const output of strings(fields, NODE_OUTPUT)) producer.set(output, fields);

  let convolutions = 0;
  const written = nodes.flatMap((fields) => {
    const op = text(fields.find((f) => f.number === NODE_OP_TYPE));
    if (op !== 'Conv') return [writeFields(fields)];
    const group = attributeOf(fields, 'group')?.find((f) => f.number === ATTRIBUTE_INT);
    const [, weightName, biasName] = strings(fields, NODE_INPUT);
    const weights = producer.has(weightName) ? floatConstant(producer.get(weightName)) : undefined;
    const bias = biasName === undefined ? undefined : producer.has(biasName) ? floatConstant(producer.get(biasName)) : null;
    // Depthwise convolutions stay in floats: they take about a seventh of the detector's time.
    if ((group && Number(varintValue(group)) !== 1) || !weights || bias === null) return [writeFields(fields)];
    convolutions++;
    return integerConvolution(fields, weights, bias);
  });

  // The float weights the integer convolutions replaced are read no longer.
  const read = new Set(written.flatMap((bytes) => strings(readFields(bytes), NODE_INPUT)));
  const graphOutputs = new Set(
    graphFields
      .filter((f) => f.number === GRAPH_OUTPUT)
      .map((f) => text(readFields(f.bytes).find((g) => g.number === VALUE_NAME))),
  );
  const kept = written.filter((bytes) => {
    const fields = readFields(bytes);
    if (text(fields.find((f) => f.number === NODE_OP_TYPE)) !== 'Constant') return true;
    return strings(fields, NODE_OUTPUT).some((name) => read.has(name) || graphOutputs.has(name));
  });

  let placed = false;
  const newGraph = graphFields.flatMap((f) => {
    if (f.number !== GRAPH_NODE) return [f];
    if (placed) return [];
    placed = true;
    return kept.map((bytes) => lengthField(GRAPH_NODE, bytes));
  });
  const opsetImport = (fields) =>
    writeFields(fields.map((g) => (g.number === OPSET_VERSION ? varintField(OPSET_VERSION, PER_CHANNEL_OPSET) : g)));
  const newModel = model.map((f, at) => {
    if (f.number === MODEL_GRAPH) return lengthField(MODEL_GRAPH, writeFields(newGraph));
    if (at === opsetAt && convolutions > 0 && opset < PER_CHANNEL_OPSET)
      return lengthField(MODEL_OPSET_IMPORT, opsetImport(readFields(f.bytes)));
    return f;
  });
  return { model: writeFields(newModel), convolutions };
}
