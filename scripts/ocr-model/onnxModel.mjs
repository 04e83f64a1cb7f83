// The parts of an ONNX model (onnx.proto) that the build-time model changes read and write on the
// protobuf wire: field numbers, and the float tensors that Constant nodes hold.
import { int64s, lengthField, readFields, text, varintField, varintValue, writeFields } from './protobufWire.mjs';

export const MODEL_GRAPH = 7;
export const MODEL_OPSET_IMPORT = 8;
export const OPSET_DOMAIN = 1;
export const OPSET_VERSION = 2;
export const GRAPH_NODE = 1;
export const GRAPH_OUTPUT = 12;
export const NODE_INPUT = 1;
export const NODE_OUTPUT = 2;
export const NODE_NAME = 3;
export const NODE_OP_TYPE = 4;
export const NODE_ATTRIBUTE = 5;
export const ATTRIBUTE_NAME = 1;
export const ATTRIBUTE_FLOAT = 2;
export const ATTRIBUTE_INT = 3;
export const ATTRIBUTE_TENSOR = 5;
export const ATTRIBUTE_INTS = 8;
export const ATTRIBUTE_TYPE = 20;
export const ATTRIBUTE_TYPE_FLOAT = 1;
export const ATTRIBUTE_TYPE_INT = 2;
const ATTRIBUTE_TYPE_TENSOR = 4;
const TENSOR_DIMS = 1;
const TENSOR_DATA_TYPE = 2;
const TENSOR_RAW_DATA = 9;
export const TENSOR_FLOAT = 1;
export const TENSOR_UINT8 = 2;
export const VALUE_NAME = 1;
export const VALUE_TYPE = 2;
export const TYPE_TENSOR = 1;
export const TENSOR_TYPE_SHAPE = 2;
export const SHAPE_DIM = 1;
export const DIM_VALUE = 1;

export const utf8 = (value) => new TextEncoder().encode(value);

/** A node's fields: `op` reading `inputs` and giving `outputs`, then `extra` (attributes, a name). */
export const nodeFields = (op, inputs, outputs, extra = []) => [
  ...inputs.map((name) => lengthField(NODE_INPUT, utf8(name))),
  ...outputs.map((name) => lengthField(NODE_OUTPUT, utf8(name))),
  lengthField(NODE_OP_TYPE, utf8(op)),
  ...extra,
];

/** A float attribute field, as HardSigmoid takes its alpha and beta. */
export function floatAttribute(name, value) {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return lengthField(
    NODE_ATTRIBUTE,
    writeFields([
      lengthField(ATTRIBUTE_NAME, utf8(name)),
      { number: ATTRIBUTE_FLOAT, wireType: 5, bytes },
      varintField(ATTRIBUTE_TYPE, ATTRIBUTE_TYPE_FLOAT),
    ]),
  );
}

/** An int attribute field, as Cast takes its target type. */
export const intAttribute = (name, value) =>
  lengthField(
    NODE_ATTRIBUTE,
    writeFields([
      lengthField(ATTRIBUTE_NAME, utf8(name)),
      varintField(ATTRIBUTE_INT, value),
      varintField(ATTRIBUTE_TYPE, ATTRIBUTE_TYPE_INT),
    ]),
  );

/** The values of the fields `number`, as text. */
export const strings = (fields, number) => fields.filter((f) => f.number === number).map(text);

/** `fields` with each field `number` replaced by `bytes`. */
export const replaced = (fields, number, bytes) => fields.map((f) => (f.number === number ? lengthField(number, bytes) : f));

/** The fields of the attribute `name` of a node's fields, or undefined where it has none. */
export function attributeOf(nodeFields, name) {
  for (const field of nodeFields) {
    if (field.number !== NODE_ATTRIBUTE) continue;
    const attribute = readFields(field.bytes);
    if (text(attribute.find((f) => f.number === ATTRIBUTE_NAME)) === name) return attribute;
  }
  return undefined;
}

/** The `value` attribute of a Constant node's fields: where it stands, and its fields; or undefined. */
function valueAttribute(nodeFields) {
  const op = nodeFields.find((f) => f.number === NODE_OP_TYPE);
  if (!op || text(op) !== 'Constant') return undefined;
  for (let at = 0; at < nodeFields.length; at++) {
    if (nodeFields[at].number !== NODE_ATTRIBUTE) continue;
    const attribute = readFields(nodeFields[at].bytes);
    const name = attribute.find((f) => f.number === ATTRIBUTE_NAME);
    if (name && text(name) === 'value') return { at, attribute };
  }
  return undefined;
}

/** The float tensor a Constant node holds in raw data (its dims and values), or undefined. */
export function floatConstant(nodeFields) {
  const tensorField = valueAttribute(nodeFields)?.attribute.find((f) => f.number === ATTRIBUTE_TENSOR);
  if (!tensorField) return undefined;
  const tensor = readFields(tensorField.bytes);
  const type = tensor.find((f) => f.number === TENSOR_DATA_TYPE);
  const raw = tensor.find((f) => f.number === TENSOR_RAW_DATA);
  if (!type || Number(varintValue(type)) !== TENSOR_FLOAT || !raw) return undefined;
  // A copy, aligned for floats (raw_data is little-endian, as the machines this builds on are).
  return { dims: int64s(tensor, TENSOR_DIMS).map(Number), values: new Float32Array(new Uint8Array(raw.bytes).buffer) };
}

/** A Constant node's bytes: `output` holds a tensor of `dims` and ONNX `dataType`, its values in raw little-endian bytes. */
export function constantNode(output, dims, dataType, rawBytes) {
  const tensor = writeFields([
    ...dims.map((d) => varintField(TENSOR_DIMS, d)),
    varintField(TENSOR_DATA_TYPE, dataType),
    lengthField(TENSOR_RAW_DATA, rawBytes),
  ]);
  const value = writeFields([
    lengthField(ATTRIBUTE_NAME, utf8('value')),
    lengthField(ATTRIBUTE_TENSOR, tensor),
    varintField(ATTRIBUTE_TYPE, ATTRIBUTE_TYPE_TENSOR),
  ]);
  return writeFields(nodeFields('Constant', [], [output], [lengthField(NODE_ATTRIBUTE, value)]));
}

/** A float Constant node's fields with its tensor's dims and values replaced; all else stays. */
export function withFloatConstant(nodeFields, dims, values) {
  const { at, attribute } = valueAttribute(nodeFields);
  const tensor = readFields(attribute.find((f) => f.number === ATTRIBUTE_TENSOR).bytes);
  const newTensor = [
    ...dims.map((d) => varintField(TENSOR_DIMS, d)),
    ...tensor.filter((f) => f.number !== TENSOR_DIMS && f.number !== TENSOR_RAW_DATA),
    lengthField(TENSOR_RAW_DATA, new Uint8Array(Float32Array.from(values).buffer)),
  ];
  const newAttribute = replaced(attribute, ATTRIBUTE_TENSOR, writeFields(newTensor));
  return nodeFields.map((f, i) => (i === at ? lengthField(NODE_ATTRIBUTE, writeFields(newAttribute)) : f));
}
