/** Cutting the recognizer's scores to the readable classes, on a small model of the same shape. */
import { constant, field, message, node } from '../../../jest/onnxMessages';
import { int64s, readFields, varintField, writeFields } from '../protobufWire.mjs';
import { cutRecognizer } from '../readableRecognizer.mjs';

function output(name: string, classes: number) {
  const shape = message(field(1, message(field(2, 'steps'))), field(1, message(varintField(1, classes))));
  const tensorType = message(varintField(1, 1), field(2, shape));
  return message(field(1, name), field(2, message(field(1, tensorType))));
}

/** softmax(x · w + b) over 4 classes, with a doc string and a graph name that must come through untouched. */
function model() {
  const graph = message(
    field(1, constant('w', [2, 4], [1, 2, 3, 4, 5, 6, 7, 8])),
    field(1, constant('b', [4], [0.1, 0.2, 0.3, 0.4])),
    field(1, node('MatMul', ['x', 'w'], 'p')),
    field(1, node('Add', ['p', 'b'], 'l')),
    field(1, node('Softmax', ['l'], 'y')),
    field(2, 'the graph'),
    field(12, output('y', 4)),
  );
  return message(varintField(1, 8), field(6, 'made by hand'), field(7, graph));
}

/** Reads back what the test looks at: each constant's dims and values, and the output's class count. */
function readBack(bytes: Uint8Array) {
  const top = readFields(bytes);
  const graph = readFields(top.find((f) => f.number === 7)!.bytes);
  const constants: Record<string, { dims: number[]; values: number[] }> = {};
  for (const nodeField of graph.filter((f) => f.number === 1)) {
    const fields = readFields(nodeField.bytes);
    const attribute = fields.find((f) => f.number === 5);
    if (!attribute) continue;
    const tensor = readFields(readFields(attribute.bytes).find((f) => f.number === 5)!.bytes);
    const raw = tensor.find((f) => f.number === 9)!.bytes;
    constants[new TextDecoder().decode(fields.find((f) => f.number === 2)!.bytes)] = {
      dims: int64s(tensor, 1).map(Number),
      values: Array.from(new Float32Array(new Uint8Array(raw).buffer)),
    };
  }
  const shape = readFields(
    readFields(
      readFields(readFields(graph.find((f) => f.number === 12)!.bytes).find((f) => f.number === 2)!.bytes)[0].bytes,
    ).find((f) => f.number === 2)!.bytes,
  );
  const last = readFields(shape[shape.length - 1].bytes);
  return { top, graph, constants, classes: Number(int64s(last, 1)[0]) };
}

describe('cutRecognizer', () => {
  it('keeps the chosen columns of the last weight and bias and says so in the output shape', () => {
    const { model: cut, classes } = cutRecognizer(model(), [0, 2, 3]);
    expect(classes).toBe(4);
    const back = readBack(cut);
    expect(back.constants.w).toEqual({ dims: [2, 3], values: [1, 3, 4, 5, 7, 8] });
    expect(back.constants.b.dims).toEqual([3]);
    expect(back.constants.b.values).toEqual([0.1, 0.3, 0.4].map(Math.fround));
    expect(back.classes).toBe(3);
  });

  it('leaves every other field as it was', () => {
    const before = readBack(model());
    const after = readBack(cutRecognizer(model(), [1, 2]).model);
    expect(after.top.filter((f) => f.number !== 7)).toEqual(before.top.filter((f) => f.number !== 7));
    const untouched = (graph: typeof before.graph) => graph.slice(2, 6).map((f) => Array.from(f.bytes));
    expect(untouched(after.graph)).toEqual(untouched(before.graph));
  });

  it('refuses a model whose scores are made some other way', () => {
    const bytes = model();
    const odd = writeFields(
      readFields(bytes).map((f) =>
        f.number === 7
          ? field(
              7,
              writeFields(
                readFields(f.bytes).map((g) =>
                  g.number === 1 && new TextDecoder().decode(g.bytes).includes('Softmax')
                    ? field(1, node('Relu', ['l'], 'y'))
                    : g,
                ),
              ),
            )
          : f,
      ),
    );
    expect(() => cutRecognizer(odd, [0, 1])).toThrow('not softmax(MatMul + bias)');
  });
});
