import { ContentMappingError, joinPath } from '../../errors.ts';

/** A JSON object as parsed. */
export type JsonObject = { readonly [key: string]: unknown };

/** The JSON type of a parsed value, as error messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mismatch(path: string, expected: string, value: unknown): ContentMappingError {
  return new ContentMappingError(path, `expected ${expected}, got ${jsonTypeName(value)}`);
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(path, 'object', value);
  return value;
}

export function expectArray(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw mismatch(path, 'array', value);
  return value;
}

/**
 * The value under `key`, or `undefined` when the key is missing or holds null:
 * the content model treats both as absent. Only own keys count, so a key such as
 * "constructor" never reaches the object's prototype.
 */
export function field(object: JsonObject, key: string): unknown {
  if (!Object.hasOwn(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/** A string or absent; any other JSON type fails. */
export function optionalString(object: JsonObject, key: string, path: string): string | undefined {
  const value = field(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw mismatch(joinPath(path, key), 'string', value);
}

/** An array or absent; any other JSON type fails. */
export function optionalArray(
  object: JsonObject,
  key: string,
  path: string,
): readonly unknown[] | undefined {
  const value = field(object, key);
  if (value === undefined) return undefined;
  return expectArray(value, joinPath(path, key));
}

/** Maps each element of an array with its own path, in array order. */
export function mapElements<T>(
  array: readonly unknown[],
  path: string,
  map: (element: unknown, elementPath: string) => T,
): T[] {
  return array.map((element, index) => map(element, `${path}[${index}]`));
}

/**
 * Flattens an array of objects into their string values under `keys`, in array
 * order and then key order; an absent value is skipped without leaving a gap.
 * An absent array gives an empty list.
 */
export function flattenStrings(
  object: JsonObject,
  key: string,
  keys: readonly string[],
  path: string,
): string[] {
  const array = optionalArray(object, key, path) ?? [];
  const result: string[] = [];
  array.forEach((element, index) => {
    const elementPath = `${joinPath(path, key)}[${index}]`;
    const entry = expectObject(element, elementPath);
    for (const inner of keys) {
      const value = optionalString(entry, inner, elementPath);
      if (value !== undefined) result.push(value);
    }
  });
  return result;
}

/**
 * The sub-item array of an entry: "items", or "objects" when "items" is absent;
 * an empty list when both are absent.
 */
export function subItemArray(
  object: JsonObject,
  path: string,
): { array: readonly unknown[]; path: string } {
  const key = field(object, 'items') !== undefined ? 'items' : 'objects';
  return { array: optionalArray(object, key, path) ?? [], path: joinPath(path, key) };
}
