/**
 * In-memory stand-in for expo-secure-store in plain Node tests:
 * `jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'))`.
 */
export const items = new Map<string, string>();

function checkKey(key: string): void {
  // The real store refuses such keys, so the fake does too.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid SecureStore key: ${key}`);
}

async function getItem(key: string): Promise<string | null> {
  checkKey(key);
  return items.get(key) ?? null;
}

async function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
  items.set(key, value);
}

async function deleteItem(key: string): Promise<void> {
  checkKey(key);
  items.delete(key);
}

export const getItemAsync = jest.fn(getItem);
export const setItemAsync = jest.fn(setItem);
export const deleteItemAsync = jest.fn(deleteItem);

/** Empties the store and undoes any failure a test installed. */
export function resetSecureStore(): void {
  items.clear();
  getItemAsync.mockReset().mockImplementation(getItem);
  setItemAsync.mockReset().mockImplementation(setItem);
  deleteItemAsync.mockReset().mockImplementation(deleteItem);
}
