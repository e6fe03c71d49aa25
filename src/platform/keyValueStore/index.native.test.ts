/*
 * Runs the device key-value store against an in-memory fake of expo-secure-store. startApp loads a
 * new copy of the store module each time, while mockSecure stays, so a second startApp in a test
 * acts as a restart and shows what was really persisted. The fake is emptied before each test.
 */
import type { KeyValueStore } from './types';

// The device's secure store, as a map that outlives the app's module (a restart keeps it).
const mockSecure = {
  items: new Map<string, string>(),
  failWrites: false,
  options: [] as unknown[],
};

// Jest hoists this call above the file's other code and lets the factory use outer variables only
// when their names start with "mock".
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: async (key: string, options: unknown) => {
    mockSecure.options.push(options);
    return mockSecure.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockSecure.options.push(options);
    // Throws before the map changes, so a failed write leaves the stored value as it was.
    if (mockSecure.failWrites) throw new Error('Keystore unavailable');
    mockSecure.items.set(key, value);
  },
  deleteItemAsync: async (key: string, options: unknown) => {
    mockSecure.options.push(options);
    mockSecure.items.delete(key);
  },
}));

/** The store as a freshly started app sees it. */
async function startApp(): Promise<KeyValueStore> {
  let store: KeyValueStore | undefined;
  // The isolated registry gives the import its own empty values and written; a plain second import
  // would return the already loaded store.
  await jest.isolateModulesAsync(async () => {
    store = (await import('./index.native')).keyValueStore;
  });
  await store!.initialise();
  return store!;
}

beforeEach(() => {
  mockSecure.items.clear();
  mockSecure.failWrites = false;
  mockSecure.options = [];
});

test('a written value is readable at once and again after a restart', async () => {
  const store = await startApp();
  expect(store.read('access_token')).toBeUndefined();
  await store.write('access_token', 'token-1');
  expect(store.read('access_token')).toBe('token-1');
  expect((await startApp()).read('access_token')).toBe('token-1');
});

test('erase removes every key the app wrote, also after a restart', async () => {
  const first = await startApp();
  await first.write('access_token', 'token-1');
  await first.write('other', 'x');
  const second = await startApp();
  await second.write('third', 'y');
  await second.erase();
  expect(second.read('access_token')).toBeUndefined();
  // Zero also covers the store's own list of key names, which erase deletes when no kept key
  // remains.
  expect(mockSecure.items.size).toBe(0);
  expect((await startApp()).read('other')).toBeUndefined();
});

test('erase keeps the keys under "kept:", also after a restart', async () => {
  const first = await startApp();
  await first.write('access_token', 'token-1');
  await first.write('kept:drugs', '["Paracetamol"]');
  await first.erase();
  expect(first.read('access_token')).toBeUndefined();
  expect(first.read('kept:drugs')).toBe('["Paracetamol"]');
  const again = await startApp();
  expect(again.read('kept:drugs')).toBe('["Paracetamol"]');
  expect(again.read('access_token')).toBeUndefined();
});

test('a write that cannot be persisted keeps the previous value', async () => {
  const store = await startApp();
  await store.write('access_token', 'token-1');
  mockSecure.failWrites = true;
  await expect(store.write('access_token', 'token-2')).rejects.toThrow('Keystore unavailable');
  // A new key already fails while its name is being recorded; access_token, recorded earlier,
  // fails at the value itself.
  await expect(store.write('fresh', 'z')).rejects.toThrow('Keystore unavailable');
  expect(store.read('access_token')).toBe('token-1');
  expect(store.read('fresh')).toBeUndefined();
});

test('every access asks for this-device-only, unlocked-only protection', async () => {
  const store = await startApp();
  await store.write('access_token', 'token-1');
  await store.erase();
  // Keeps the loop below from passing on an empty list. Five calls are expected: one read at
  // start, two writes (name list, value) and two deletes.
  expect(mockSecure.options.length).toBeGreaterThan(3);
  for (const options of mockSecure.options) {
    expect(options).toEqual({ keychainAccessible: 'when-unlocked-this-device-only' });
  }
});
