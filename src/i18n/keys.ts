import type en from './locales/en';

type Texts = typeof en;

/** Every dotted key of a text tree that leads to a text. */
type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The key of a text in the catalogue, checked against the English texts. */
export type TextKey = KeysOf<Texts>;

/** The English text under a dotted key, as its literal type. */
type TextAt<T, Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : Key extends keyof T
    ? T[Key]
    : never;

/** The `%{name}` placeholders of a text. */
type PlaceholdersOf<Text> = Text extends `${string}%{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

export type PlaceholderValues = Record<string, string | number>;

/**
 * What a lookup of `Key` takes after the key: the value of each placeholder its English text
 * holds, or nothing for a text without one. A key only known as one of several texts takes any
 * values (a placeholder a text does not hold is ignored).
 */
export type ValuesFor<Key extends TextKey> = [PlaceholdersOf<TextAt<Texts, Key>>] extends [never]
  ? [values?: PlaceholderValues]
  : IsUnion<Key> extends true
    ? [values?: PlaceholderValues]
    : [values: Record<PlaceholdersOf<TextAt<Texts, Key>>, string | number>];

type IsUnion<T, All = T> = T extends unknown ? ([All] extends [T] ? false : true) : never;
