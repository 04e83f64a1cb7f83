// The protobuf wire format, just enough to change a few fields of a large message and keep every
// other byte as it was: a message is read as its list of fields, each with its raw bytes, and
// written back from that list.

/** @typedef {{ number: number, wireType: number, bytes: Uint8Array }} Field */

function readVarint(bytes, at) {
  let value = 0n;
  let shift = 0n;
  for (;;) {
    if (at >= bytes.length) throw new Error('protobuf: varint runs past the end');
    const byte = bytes[at++];
    value |= BigInt(byte & 0x7f) << shift;
    if ((byte & 0x80) === 0) return { value, at };
    shift += 7n;
  }
}

export function encodeVarint(value) {
  let rest = BigInt(value);
  if (rest < 0n) rest += 1n << 64n;
  const out = [];
  do {
    let byte = Number(rest & 0x7fn);
    rest >>= 7n;
    if (rest > 0n) byte |= 0x80;
    out.push(byte);
  } while (rest > 0n);
  return Uint8Array.from(out);
}

/** The fields of one message, in order; `bytes` is a field's value as stored (for varints, the varint itself). */
export function readFields(bytes) {
  /** @type {Field[]} */
  const fields = [];
  let at = 0;
  while (at < bytes.length) {
    const key = readVarint(bytes, at);
    at = key.at;
    const number = Number(key.value >> 3n);
    const wireType = Number(key.value & 7n);
    let end;
    let start = at;
    if (wireType === 0) end = readVarint(bytes, at).at;
    else if (wireType === 1) end = at + 8;
    else if (wireType === 5) end = at + 4;
    else if (wireType === 2) {
      const length = readVarint(bytes, at);
      start = length.at;
      end = start + Number(length.value);
    } else throw new Error(`protobuf: wire type ${wireType} is not read here`);
    if (end > bytes.length) throw new Error('protobuf: field runs past the end');
    fields.push({ number, wireType, bytes: bytes.subarray(start, end) });
    at = end;
  }
  return fields;
}

export function writeFields(fields) {
  const parts = [];
  for (const { number, wireType, bytes } of fields) {
    parts.push(encodeVarint((BigInt(number) << 3n) | BigInt(wireType)));
    if (wireType === 2) parts.push(encodeVarint(bytes.length));
    parts.push(bytes);
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const varintValue = (field) => readVarint(field.bytes, 0).value;
export const text = (field) => new TextDecoder().decode(field.bytes);
export const lengthField = (number, bytes) => ({ number, wireType: 2, bytes });
export const varintField = (number, value) => ({ number, wireType: 0, bytes: encodeVarint(value) });

/** The int64 values of a repeated field, packed or not. */
export function int64s(fields, number) {
  const values = [];
  for (const field of fields) {
    if (field.number !== number) continue;
    if (field.wireType === 0) values.push(varintValue(field));
    else
      for (let at = 0; at < field.bytes.length;) {
        const read = readVarint(field.bytes, at);
        values.push(read.value);
        at = read.at;
      }
  }
  return values;
}
