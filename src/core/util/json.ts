export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a decoded map; not a spread, which once compiled assigns, so a "__proto__" key would set the prototype. */
export function copyJsonMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map));
}
