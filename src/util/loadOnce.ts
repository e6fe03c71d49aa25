export type LoadOnce<T> = {
  /** Starts the load on the first call; later calls share it. */
  get(): Promise<T>;
  /** What the load gave, once it has finished. */
  value(): T | undefined;
};

/** Loads code on demand, once. A failed load (a weak network) is forgotten, so the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      loading ??= load().then(
        (result) => (value = result),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    value: () => value,
  };
}
