/**
 * The session token in the browser. A page has no store that its own scripts cannot read, so the
 * best available one is localStorage: it is kept per origin and outlives a reload, which the
 * session needs. It is kept apart from the other entries under its own key.
 */
const KEY = 'Token';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some browsers throw on access when site data is blocked.
    return undefined;
  }
}

export async function getStoredToken(): Promise<string | null> {
  return storage()?.getItem(KEY) ?? null;
}

export async function setStoredToken(token: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error('Хранилище браузера недоступно');
  store.setItem(KEY, token);
}

export async function removeStoredToken(): Promise<void> {
  storage()?.removeItem(KEY);
}
