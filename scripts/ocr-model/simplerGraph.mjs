// The PP-OCRv4 models as exported run many small elementwise passes that onnxruntime does not fuse:
// each convolution is followed by a scalar scale and shift (a learnable affine), and each hard-swish
// is written out as Add, Clip, Mul and Div. Every such pass reads and writes a whole feature map,
// which on WebAssembly costs a good share of a frame. This folds each scale and shift into the
// weights and bias of the convolution before it (or of the 1×1 convolution after it, where an
// activation stands between), and writes each hard-swish as one HardSigmoid and one Mul. The
// function computed stays the same, up to float rounding; nothing else in the model changes.
import {
  MODEL_GRAPH,
  GRAPH_NODE,
  GRAPH_OUTPUT,
  NODE_INPUT,
  NODE_OUTPUT,
  NODE_NAME,
  NODE_OP_TYPE,
  ATTRIBUTE_FLOAT,
  ATTRIBUTE_INTS,
  VALUE_NAME,
  attributeOf,
  floatAttribute,
  floatConstant,
  nodeFields,
  utf8,
  strings,
  withFloatConstant,
} from './onnxModel.mjs';
import { int64s, lengthField, readFields, text, writeFields } from './protobufWire.mjs';

/** A node's float attribute `name` (as Clip held its bounds before opset 11), or undefined. */
function floatAttributeOf(node, name) {
  const value = attributeOf(node.fields, name)?.find((f) => f.number === ATTRIBUTE_FLOAT);
  return value && new DataView(value.bytes.buffer, value.bytes.byteOffset, 4).getFloat32(0, true);
}

/** One node of the graph, read once, with what the rewrites look at. */
function readNode(fields) {
  return {
    fields,
    op: text(fields.find((f) => f.number === NODE_OP_TYPE)),
    inputs: strings(fields, NODE_INPUT),
    outputs: strings(fields, NODE_OUTPUT),
  };
}

/** The float tensor of a Constant node (its dims and values), or undefined for any other node. */
const constantTensor = (node) => floatConstant(node.fields);
const constantValues = (node) => constantTensor(node)?.values;

/** The Constant node with its tensor's values replaced (same dims). */
const withValues = (node, values) => readNode(withFloatConstant(node.fields, constantTensor(node).dims, values));

/** The node with its inputs (or outputs) renamed by `rename`. */
function renamed(node, number, rename) {
  return readNode(node.fields.map((f) => (f.number === number ? lengthField(number, utf8(rename(text(f)))) : f)));
}

/**
 * The graph's nodes, with lookups by value name, kept current as nodes are replaced or dropped
 * (a dropped node is left as undefined so that positions, and so the node order, stay).
 */
class Graph {
  constructor(nodes, outputs) {
    this.nodes = nodes;
    this.graphOutputs = new Set(outputs);
    this.index();
  }

  index() {
    this.producer = new Map();
    this.consumers = new Map();
    this.nodes.forEach((node, at) => {
      if (!node) return;
      for (const output of node.outputs) this.producer.set(output, at);
      for (const input of node.inputs) {
        if (!this.consumers.has(input)) this.consumers.set(input, []);
        this.consumers.get(input).push(at);
      }
    });
  }

  /** The one node that reads `name`, where nothing else (nor the graph's output) does. */
  soleConsumer(name) {
    const readers = this.consumers.get(name) ?? [];
    return readers.length === 1 && !this.graphOutputs.has(name) ? readers[0] : undefined;
  }

  /** The value of the constant `name` where it holds a single float. */
  scalar(name) {
    const at = this.producer.get(name);
    const values = at === undefined ? undefined : constantValues(this.nodes[at]);
    return values?.length === 1 ? values[0] : undefined;
  }

  /** Of a two-input node, the scalar constant input and the other input, if one is such a constant. */
  scalarOperand(node) {
    if (node.inputs.length !== 2) return undefined;
    for (const side of [0, 1]) {
      const value = this.scalar(node.inputs[side]);
      if (value !== undefined) return { value, other: node.inputs[1 - side] };
    }
    return undefined;
  }

  /** After the node at `at`, each next sole reader while its op is the next of `ops`. */
  chain(at, ops) {
    const found = [];
    let current = at;
    for (const op of ops) {
      const next = this.soleConsumer(this.nodes[current].outputs[0]);
      if (next === undefined || this.nodes[next].op !== op) break;
      found.push(next);
      current = next;
    }
    return found;
  }
}

/**
 * The scalar Muls and Adds that follow the value `name`, each the sole reader of the one before,
 * as one scale and shift: the last of them gives scale · name + shift.
 */
function scalarChain(graph, name) {
  let scale = 1;
  let shift = 0;
  const absorbed = [];
  let end = name;
  for (;;) {
    const next = graph.soleConsumer(end);
    const node = next === undefined ? undefined : graph.nodes[next];
    const operand = node && (node.op === 'Mul' || node.op === 'Add') ? graph.scalarOperand(node) : undefined;
    if (!operand || operand.other !== end) break;
    if (node.op === 'Mul') {
      scale *= operand.value;
      shift *= operand.value;
    } else shift += operand.value;
    absorbed.push(next);
    end = node.outputs[0];
  }
  return { scale, shift, absorbed, end };
}

/** A Conv's weights and bias, where they are constants that this Conv alone reads. */
function ownWeights(graph, at) {
  const conv = graph.nodes[at];
  if (conv?.op !== 'Conv' || conv.inputs.length !== 3) return undefined;
  const [weightAt, biasAt] = [1, 2].map((i) =>
    graph.soleConsumer(conv.inputs[i]) === at ? graph.producer.get(conv.inputs[i]) : undefined,
  );
  const weights = weightAt === undefined ? undefined : constantTensor(graph.nodes[weightAt]);
  const bias = biasAt === undefined ? undefined : constantTensor(graph.nodes[biasAt]);
  return weights && bias ? { weightAt, biasAt, weights, bias } : undefined;
}

/** The Conv's weights and bias replaced by `weights` and `bias`. */
function setWeights(graph, { weightAt, biasAt }, weights, bias) {
  graph.nodes[weightAt] = withValues(graph.nodes[weightAt], weights);
  graph.nodes[biasAt] = withValues(graph.nodes[biasAt], bias);
}

/**
 * Conv followed by a scalar scale and shift (a learnable affine) becomes one Conv whose weights
 * and bias carry them: s·(W∗x + b) + t = (s·W)∗x + (s·b + t).
 */
function foldAffineIntoConv(graph) {
  let folded = 0;
  graph.nodes.forEach((conv, at) => {
    const own = ownWeights(graph, at);
    if (!own) return;
    const { scale, shift, absorbed, end } = scalarChain(graph, conv.outputs[0]);
    if (absorbed.length === 0) return;
    setWeights(
      graph,
      own,
      own.weights.values.map((w) => w * scale),
      own.bias.values.map((b) => b * scale + shift),
    );
    graph.nodes[at] = renamed(conv, NODE_OUTPUT, () => end);
    for (const gone of absorbed) graph.nodes[gone] = undefined;
    graph.index();
    folded++;
  });
  return folded;
}

/**
 * A scalar scale and shift read only by a 1×1 Conv without padding goes into that Conv:
 * W∗(s·y + t) + b = (s·W)∗y + (b + t·ΣW), the sum over each output channel's weights. (Where the
 * Conv pads, its border sees zeros that were never scaled and shifted, so it is left alone.)
 */
function foldAffineIntoNextConv(graph) {
  let folded = 0;
  graph.nodes.forEach((node, at) => {
    if (node?.op !== 'Mul' && node?.op !== 'Add') return;
    const operand = graph.scalarOperand(node);
    if (!operand) return;
    const before = graph.producer.get(operand.other);
    // Only the whole run of scalar ops is folded, from its first.
    if (
      before !== undefined &&
      (graph.nodes[before].op === 'Mul' || graph.nodes[before].op === 'Add') &&
      graph.scalarOperand(graph.nodes[before])
    )
      return;
    const { scale, shift, absorbed, end } = scalarChain(graph, operand.other);
    const convAt = graph.soleConsumer(end);
    const own = convAt === undefined ? undefined : ownWeights(graph, convAt);
    if (!own || absorbed.length === 0 || graph.nodes[convAt].inputs[0] !== end) return;
    const conv = graph.nodes[convAt];
    const [outputs, , height, width] = own.weights.dims;
    const pads = attributeOf(conv.fields, 'pads');
    const padded =
      (pads ? int64s(pads, ATTRIBUTE_INTS) : []).some((p) => p !== 0n) || attributeOf(conv.fields, 'auto_pad') !== undefined;
    if (own.weights.dims.length !== 4 || height !== 1 || width !== 1 || padded) return;
    const perOutput = own.weights.values.length / outputs;
    const sums = own.bias.values.map((_, o) =>
      own.weights.values.subarray(o * perOutput, (o + 1) * perOutput).reduce((sum, w) => sum + w, 0),
    );
    setWeights(
      graph,
      own,
      own.weights.values.map((w) => w * scale),
      own.bias.values.map((b, o) => b + shift * sums[o]),
    );
    graph.nodes[convAt] = renamed(conv, NODE_INPUT, (input) => (input === end ? operand.other : input));
    for (const gone of absorbed) graph.nodes[gone] = undefined;
    graph.index();
    folded++;
  });
  return folded;
}

/**
 * x · Clip(x + 3, 0, 6) / 6, the hard-swish as exported, becomes x · HardSigmoid(x) with
 * HardSigmoid's alpha 1/6 and beta 1/2: Clip(x + 3, 0, 6) / 6 = Clip(x / 6 + 1/2, 0, 1).
 */
function writeHardSwishes(graph) {
  let written = 0;
  graph.nodes.forEach((add, at) => {
    if (add?.op !== 'Add') return;
    const plus = graph.scalarOperand(add);
    if (plus?.value !== 3) return;
    const x = plus.other;
    const [clipAt, mulAt, divAt] = graph.chain(at, ['Clip', 'Mul', 'Div']);
    if (divAt === undefined) return;
    const [clip, mul, div] = [clipAt, mulAt, divAt].map((i) => graph.nodes[i]);
    const bounded =
      clip.inputs.length === 3
        ? graph.scalar(clip.inputs[1]) === 0 && graph.scalar(clip.inputs[2]) === 6
        : floatAttributeOf(clip, 'min') === 0 && floatAttributeOf(clip, 'max') === 6;
    const timesX = mul.inputs.length === 2 && mul.inputs.includes(x) && mul.inputs.includes(clip.outputs[0]);
    const byDivisor = div.inputs[0] === mul.outputs[0] && graph.scalar(div.inputs[1]) === 6;
    if (!bounded || !timesX || !byDivisor) return;
    const gate = `${add.outputs[0]}.hard_sigmoid`;
    const name = add.fields.find((f) => f.number === NODE_NAME);
    graph.nodes[at] = readNode(
      nodeFields(
        'HardSigmoid',
        [x],
        [gate],
        [...(name ? [name] : []), floatAttribute('alpha', 1 / 6), floatAttribute('beta', 0.5)],
      ),
    );
    graph.nodes[clipAt] = undefined;
    graph.nodes[mulAt] = readNode([
      lengthField(NODE_INPUT, utf8(x)),
      lengthField(NODE_INPUT, utf8(gate)),
      lengthField(NODE_OUTPUT, utf8(div.outputs[0])),
      ...mul.fields.filter((f) => f.number !== NODE_INPUT && f.number !== NODE_OUTPUT),
    ]);
    graph.nodes[divAt] = undefined;
    graph.index();
    written++;
  });
  return written;
}

/** Constants that nothing reads any longer. */
function dropUnread(graph) {
  graph.nodes.forEach((node, at) => {
    if (node?.op === 'Constant' && node.outputs.every((o) => !graph.consumers.has(o) && !graph.graphOutputs.has(o)))
      graph.nodes[at] = undefined;
  });
  graph.index();
}

/** The model with its convolutions' affines folded in and its hard-swishes written in two ops. */
export function simplerGraph(modelBytes) {
  const model = readFields(modelBytes);
  const graphFields = readFields(model.find((f) => f.number === MODEL_GRAPH).bytes);
  const outputs = graphFields
    .filter((f) => f.number === GRAPH_OUTPUT)
    .map((f) => text(readFields(f.bytes).find((g) => g.number === VALUE_NAME)));
  const nodeFields = graphFields.filter((f) => f.number === GRAPH_NODE);
  const graph = new Graph(
    nodeFields.map((f) => readNode(readFields(f.bytes))),
    outputs,
  );
  const folded = foldAffineIntoConv(graph);
  const hardSwishes = writeHardSwishes(graph);
  const foldedForward = foldAffineIntoNextConv(graph);
  dropUnread(graph);
  let nodeAt = 0;
  const newGraph = graphFields.flatMap((f) => {
    if (f.number !== GRAPH_NODE) return [f];
    const node = graph.nodes[nodeAt++];
    return node ? [lengthField(GRAPH_NODE, writeFields(node.fields))] : [];
  });
  const newModel = model.map((f) => (f.number === MODEL_GRAPH ? lengthField(MODEL_GRAPH, writeFields(newGraph)) : f));
  return { model: writeFields(newModel), folded, hardSwishes, foldedForward };
}
