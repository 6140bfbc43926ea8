/** The store's content: keys to JSON values, in insertion order. */
export type StoreContent = Map<string, unknown>;

const encoder = new TextEncoder();

/** Compact UTF-8 JSON of the content, members in the map's order. */
export function encodeContent(content: StoreContent): Uint8Array {
  const members: string[] = [];
  for (const [key, value] of content) {
    const json = JSON.stringify(value);
    // Like JSON.stringify of an object: a value with no JSON form (undefined, a function) is left out.
    if (json !== undefined) members.push(JSON.stringify(key) + ":" + json);
  }
  return encoder.encode("{" + members.join(",") + "}");
}

/** The content in the bytes, or undefined when they are not strict UTF-8 JSON of an object. */
export function decodeContent(bytes: Uint8Array): StoreContent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  // The store never writes null; reading it as the empty content keeps the content an object.
  if (value === null) return new Map();
  if (typeof value !== "object" || Array.isArray(value)) return undefined;
  return new Map(Object.entries(value));
}
