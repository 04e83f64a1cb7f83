function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function valueSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).reduce(
      (sum, [name, item]) => sum + utf8Length(name) + 1 + valueSize(item),
      0,
    );
  }
  return 0;
}

/**
 * The stored size of a document as the backup service counts it: each string is its UTF-8 length
 * plus one, null and booleans one, numbers eight, a map the sum of its field names and values, the
 * document's name its path segments plus 16, and 32 more for the document itself.
 */
export function documentSize(pathSegments: readonly string[], fields: object): number {
  const nameSize = pathSegments.reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return nameSize + valueSize(fields) + 32;
}
