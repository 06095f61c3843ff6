// Local records: synchronous key-value storage over localStorage, values kept as JSON.

function area(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = area()?.getItem(key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by something else as plain text: hand it back as it stands.
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area()?.setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key);
}

export function clearStorageSync(): void {
  area()?.clear();
}
