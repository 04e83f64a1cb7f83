// The recognizer cut down to the classes the app reads: the PP-OCRv4 recognizer scores about
// 6,600 classes (mostly Chinese) at every step, and its last layer, the matrix product into those
// scores, is a good share of a line's reading time; codes and the notes around them use about 70.
// The last MatMul's weight columns and the Add's bias are cut to those classes, so the softmax
// weighs them among themselves. Every other byte of the model stays as it was.
import { int64s, lengthField, readFields, text, varintField, varintValue, writeFields } from './protobufWire.mjs';

// ONNX field numbers (onnx.proto).
const MODEL_GRAPH = 7;
const GRAPH_NODE = 1;
const GRAPH_OUTPUT = 12;
const NODE_INPUT = 1;
const NODE_OUTPUT = 2;
const NODE_OP_TYPE = 4;
const NODE_ATTRIBUTE = 5;
const ATTRIBUTE_NAME = 1;
const ATTRIBUTE_TENSOR = 5;
const TENSOR_DIMS = 1;
const TENSOR_DATA_TYPE = 2;
const TENSOR_RAW_DATA = 9;
const FLOAT = 1;
const VALUE_NAME = 1;
const VALUE_TYPE = 2;
const TYPE_TENSOR = 1;
const TENSOR_TYPE_SHAPE = 2;
const SHAPE_DIM = 1;
const DIM_VALUE = 1;

const strings = (fields, number) => fields.filter((f) => f.number === number).map(text);
const only = (fields, number, what) => {
  const found = fields.filter((f) => f.number === number);
  if (found.length !== 1) throw new Error(`recognizer model: ${what} not found once`);
  return found[0];
};
/** `fields` with the one field `number` replaced by `bytes`. */
const replaced = (fields, number, bytes) => fields.map((f) => (f.number === number ? lengthField(number, bytes) : f));

/** A Constant node's float tensor cut along its last axis to `keep`. */
function cutConstant(nodeFields, keep) {
  const attribute = only(nodeFields, NODE_ATTRIBUTE, 'constant value');
  const attributeFields = readFields(attribute.bytes);
  if (text(only(attributeFields, ATTRIBUTE_NAME, 'attribute name')) !== 'value')
    throw new Error('recognizer model: constant without a value');
  const tensor = readFields(only(attributeFields, ATTRIBUTE_TENSOR, 'constant tensor').bytes);
  const dims = int64s(tensor, TENSOR_DIMS).map(Number);
  if (Number(varintValue(only(tensor, TENSOR_DATA_TYPE, 'tensor type'))) !== FLOAT)
    throw new Error('recognizer model: weights not float');
  const raw = only(tensor, TENSOR_RAW_DATA, 'tensor data').bytes;
  // A copy, aligned for floats (raw_data is little-endian, as the machines this builds on are).
  const values = new Float32Array(new Uint8Array(raw).buffer);
  const columns = dims[dims.length - 1];
  const rows = values.length / columns;
  const cut = new Float32Array(rows * keep.length);
  for (let r = 0; r < rows; r++) keep.forEach((c, j) => (cut[r * keep.length + j] = values[r * columns + c]));
  const newDims = [...dims.slice(0, -1), keep.length];
  const newTensor = [
    ...newDims.map((d) => varintField(TENSOR_DIMS, d)),
    ...tensor.filter((f) => f.number !== TENSOR_DIMS && f.number !== TENSOR_RAW_DATA),
    lengthField(TENSOR_RAW_DATA, new Uint8Array(cut.buffer)),
  ];
  const newAttribute = replaced(attributeFields, ATTRIBUTE_TENSOR, writeFields(newTensor));
  return { fields: replaced(nodeFields, NODE_ATTRIBUTE, writeFields(newAttribute)), classes: columns };
}

/** The graph output's shape with its last dimension set to `size`. */
function cutOutputShape(outputFields, size) {
  const type = readFields(only(outputFields, VALUE_TYPE, 'output type').bytes);
  const tensorType = readFields(only(type, TYPE_TENSOR, 'output tensor type').bytes);
  const shape = readFields(only(tensorType, TENSOR_TYPE_SHAPE, 'output shape').bytes);
  const dims = shape.filter((f) => f.number === SHAPE_DIM);
  const last = dims[dims.length - 1];
  const newShape = shape.map((f) => (f === last ? lengthField(SHAPE_DIM, writeFields([varintField(DIM_VALUE, size)])) : f));
  const newTensorType = replaced(tensorType, TENSOR_TYPE_SHAPE, writeFields(newShape));
  return replaced(outputFields, VALUE_TYPE, writeFields(replaced(type, TYPE_TENSOR, writeFields(newTensorType))));
}

/**
 * The model with its scores cut to the classes `keep` (ascending class numbers, the blank's 0
 * among them): output class i is the model's class keep[i].
 */
export function cutRecognizer(modelBytes, keep) {
  const model = readFields(modelBytes);
  const graph = readFields(only(model, MODEL_GRAPH, 'graph').bytes);
  const nodes = graph.map((f) => (f.number === GRAPH_NODE ? readFields(f.bytes) : undefined));
  const producer = (name) => {
    const at = nodes.findIndex((node) => node && strings(node, NODE_OUTPUT).includes(name));
    if (at < 0) throw new Error(`recognizer model: nothing makes ${name}`);
    return { at, node: nodes[at], op: text(only(nodes[at], NODE_OP_TYPE, 'op type')) };
  };
  const outputAt = graph.findIndex((f) => f.number === GRAPH_OUTPUT);
  const outputFields = readFields(graph[outputAt].bytes);
  const softmax = producer(text(only(outputFields, VALUE_NAME, 'output name')));
  const add = producer(strings(softmax.node, NODE_INPUT)[0]);
  if (softmax.op !== 'Softmax' || add.op !== 'Add')
    throw new Error('recognizer model: its scores are not softmax(MatMul + bias)');
  const [product, biasName] = strings(add.node, NODE_INPUT);
  const matmul = producer(product);
  if (matmul.op !== 'MatMul') throw new Error('recognizer model: its scores are not softmax(MatMul + bias)');
  const weight = producer(strings(matmul.node, NODE_INPUT)[1]);
  const bias = producer(biasName);
  if (weight.op !== 'Constant' || bias.op !== 'Constant') throw new Error('recognizer model: last layer not held in constants');

  const cutWeight = cutConstant(weight.node, keep);
  const cutBias = cutConstant(bias.node, keep);
  if (cutWeight.classes !== cutBias.classes) throw new Error('recognizer model: weight and bias disagree on the classes');
  const newGraph = graph.map((f, i) => {
    if (i === weight.at) return lengthField(GRAPH_NODE, writeFields(cutWeight.fields));
    if (i === bias.at) return lengthField(GRAPH_NODE, writeFields(cutBias.fields));
    if (i === outputAt) return lengthField(GRAPH_OUTPUT, writeFields(cutOutputShape(outputFields, keep.length)));
    return f;
  });
  return { model: writeFields(replaced(model, MODEL_GRAPH, writeFields(newGraph))), classes: cutWeight.classes };
}
