/** A catalogue as the lookup walks it: sections of texts, by name. */
export type TextTree = { readonly [name: string]: string | TextTree };

export type LookupValues = Readonly<Record<string, string | number | null | undefined>>;

/**
 * The locales a lookup in `locale` tries, in order: the code itself, its shorter forms
 * ("zh-Hant-TW", "zh-Hant", "zh"), then the fallback's.
 */
export function localeChain(locale: string, fallback: string): string[] {
  const chain: string[] = [];
  for (const code of [locale, fallback].filter(Boolean)) {
    const parts = code.split('-');
    for (const entry of [code, parts.length === 3 ? `${parts[0]}-${parts[1]}` : '', parts[0]]) {
      if (entry && !chain.includes(entry)) chain.push(entry);
    }
  }
  return chain;
}

function textAt(tree: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

// `%{name}`, and `{{name}}` as other catalogue tools write it.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/**
 * Fills each placeholder of `text` in one pass, so that a value which itself looks like a
 * placeholder (a name read from a file) stays as it is. One without a value is marked as missing.
 */
export function interpolate(text: string, values: LookupValues = {}): string {
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? `[missing "${placeholder}" value]` : String(value);
  });
}

/**
 * The text under a dotted `key` in the first locale of the chain whose catalogue holds it, filled
 * in; a key that none holds gives a marker that names it, rather than an empty screen.
 */
export function translate(
  catalogues: Readonly<Record<string, TextTree | undefined>>,
  chain: readonly string[],
  key: string,
  values?: LookupValues,
): string {
  for (const code of chain) {
    const text = textAt(catalogues[code], key);
    if (text !== undefined) return interpolate(text, values);
  }
  return `[missing "${chain[0]}.${key}" translation]`;
}
