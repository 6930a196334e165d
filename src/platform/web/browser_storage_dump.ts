/**
 * Everything the page keeps in localStorage and IndexedDB, as one text: used by the end-to-end
 * check that no secret sits in browser storage in the clear. Bytes are shown both as hex and as
 * text, so a plain value stored as bytes would still be found.
 */
export async function dumpBrowserStorage(): Promise<string> {
  const lines: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) lines.push(`localStorage ${key} = ${localStorage.getItem(key)}`);
  }
  const databases = await indexedDB.databases();
  for (const info of databases) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(info.name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store, 'readonly');
          const keysRequest = tx.objectStore(store).getAllKeys();
          const valuesRequest = tx.objectStore(store).getAll();
          tx.oncomplete = () => resolve([keysRequest.result, valuesRequest.result]);
          tx.onerror = () => reject(tx.error);
        });
        keys.forEach((key, i) => {
          lines.push(`indexedDB ${info.name}/${store} ${String(key)} = ${describe(values[i])}`);
        });
      }
    } finally {
      db.close();
    }
  }
  return lines.join('\n');
}

function describe(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `bytes(${hex}) text(${new TextDecoder('utf-8', { fatal: false }).decode(bytes)})`;
  }
  if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
    return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
  }
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return JSON.stringify(value) ?? String(value);
}
