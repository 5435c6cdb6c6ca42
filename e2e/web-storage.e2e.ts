import { expect, test } from '@playwright/test';

/** Everything the app left in the browser's storage, byte buffers decoded as text. */
async function dumpStorage(page: import('@playwright/test').Page) {
  // The function runs inside the page, so its helpers must be defined within it and its result
  // must be plain data.
  return page.evaluate(async () => {
    // JSON would write an ArrayBuffer as {} and hide its content. Latin-1 gives a character for
    // any byte, so decoding cannot fail and plain text such as "http" stays findable.
    const decode = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (Array.isArray(value)) return value.map(decode);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
      return value;
    };
    const local = Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => {
        const key = localStorage.key(i) ?? '';
        return [key, localStorage.getItem(key)];
      }),
    );
    const databases: Record<string, Record<string, unknown>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are made before anything is awaited, because a transaction closes once it
        // has none pending. Keys and values come back in the same key order, so position i pairs
        // them.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>(
                (resolve) => (request.onsuccess = () => resolve(request.result)),
              ),
          ),
        );
        databases[`${name}/${storeName}`] = Object.fromEntries(
          keys.map((key, i) => [String(key), decode(values[i])]),
        );
      }
      // A connection left open could block the app from upgrading or deleting the database.
      db.close();
    }
    return { local, databases };
  });
}

test('the secure store keeps its values encrypted in the browser', async ({ page, baseURL }) => {
  await page.goto('/');
  // The start is over once the introduction shows (the loading screen may be gone before it is seen).
  await expect(page.getByRole('button', { name: /^(Avanti|Next)$/ })).toBeVisible();

  // At start the production endpoint is written back to the secure store under "BASE_URL".
  await expect
    .poll(async () =>
      Object.keys((await dumpStorage(page)).databases['velloro-secure-store/values'] ?? {}),
    )
    .toContain('BASE_URL');

  const dump = await dumpStorage(page);
  const text = JSON.stringify(dump);
  expect(text).not.toContain(new URL(baseURL!).host);
  expect(JSON.stringify(dump.databases)).not.toContain('http');
  // The preference store and the language choice are plain by design.
  expect(text).toContain('first_run');
});
