/**
 * Small ONNX models written field by field on the protobuf wire, for the tests of the build-time
 * model changes: field numbers as in onnx.proto.
 */
import { lengthField, varintField, writeFields } from '../scripts/ocr-model/protobufWire.mjs';

export type Field = ReturnType<typeof lengthField>;

const utf8 = (value: string) => new TextEncoder().encode(value);
export const field = (number: number, value: string | Uint8Array) =>
  lengthField(number, typeof value === 'string' ? utf8(value) : value);
export const message = (...fields: Field[]) => writeFields(fields);

/** A Constant node giving `name`, a float tensor of `dims`. */
export const constant = (name: string, dims: number[], values: number[]) =>
  message(
    field(2, name),
    field(4, 'Constant'),
    field(
      5,
      message(
        field(1, 'value'),
        field(
          5,
          message(
            ...dims.map((d) => varintField(1, d)),
            varintField(2, 1),
            field(9, new Uint8Array(Float32Array.from(values).buffer)),
          ),
        ),
      ),
    ),
  );

/** A node of `op` reading `inputs` and giving `output`, with its attributes as fields. */
export const node = (op: string, inputs: string[], output: string, ...attributes: Field[]) =>
  message(...inputs.map((input) => field(1, input)), field(2, output), field(4, op), ...attributes);
