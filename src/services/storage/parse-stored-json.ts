/** A stored JSON text read back; an entry that is absent or not JSON reads as nothing. */
export function parseStoredJson(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
