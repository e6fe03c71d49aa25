/**
 * A write is read back at once from the memory copy, and taken out of it again when storing it
 * on the device fails, so the app never goes on with a value the store does not hold.
 */
export async function writeThrough(
  values: Map<string, string>,
  key: string,
  value: string,
  store: () => Promise<void>,
): Promise<void> {
  const had = values.has(key);
  const previous = values.get(key);
  values.set(key, value);
  try {
    await store();
  } catch (error) {
    if (had) values.set(key, previous as string);
    else values.delete(key);
    throw error;
  }
}
