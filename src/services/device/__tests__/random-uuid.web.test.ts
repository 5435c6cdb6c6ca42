/*
 * Hides the browser's own randomUUID and checks the identifiers built without it.
 */
import { randomUuid } from '../random-uuid.web';

/**
 * The third group starts with the version, 4; the fourth starts with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid in the browser', () => {
  const original = globalThis.crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
  });

  it('builds a version 4 UUID from random bytes where randomUUID is missing (plain http)', () => {
    // Staying configurable lets afterEach define the property again.
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    const ids = Array.from({ length: 50 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(50);
  });
});
