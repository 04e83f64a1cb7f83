// The recognizer cut down to the classes the app reads: the PP-OCRv4 recognizer scores about
// 6,600 classes (mostly Chinese) at every step, and its last layer, the matrix product into those
// scores, is a good share of a line's reading time; codes and the notes around them use about 70.
// The last MatMul's weight columns and the Add's bias are cut to those classes, so the softmax
// weighs them among themselves. Every other byte of the model stays as it was.
import {
  MODEL_GRAPH,
  GRAPH_NODE,
  GRAPH_OUTPUT,
  NODE_INPUT,
  NODE_OUTPUT,
  NODE_OP_TYPE,
  VALUE_NAME,
  VALUE_TYPE,
  TYPE_TENSOR,
  TENSOR_TYPE_SHAPE,
  SHAPE_DIM,
  DIM_VALUE,
  floatConstant,
  replaced,
  strings,
  withFloatConstant,
} from './onnxModel.mjs';
import { lengthField, readFields, text, varintField, writeFields } from './protobufWire.mjs';

const only = (fields, number, what) => {
  const found = fields.filter((f) => f.number === number);
  if (found.length !== 1) throw new Error(`recognizer model: ${what} not found once`);
  return found[0];
};

/** A Constant node's float tensor cut along its last axis to `keep`. */
function cutConstant(nodeFields, keep) {
  const tensor = floatConstant(nodeFields);
  if (!tensor) throw new Error('recognizer model: weights not held as a float constant');
  const { dims, values } = tensor;
  const columns = dims[dims.length - 1];
  const rows = values.length / columns;
  const cut = new Float32Array(rows * keep.length);
  for (let r = 0; r < rows; r++) keep.forEach((c, j) => (cut[r * keep.length + j] = values[r * columns + c]));
  return { fields: withFloatConstant(nodeFields, [...dims.slice(0, -1), keep.length], cut), classes: columns };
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
