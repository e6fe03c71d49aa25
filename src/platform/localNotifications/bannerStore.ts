// The notifications the app draws itself (the web's banners): newest first, one per id.

export type Banner = {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  hint?: string;
};

type Listener = () => void;

export type BannerStore = {
  list(): readonly Banner[];
  /** Shows a banner; one with the same id is replaced and comes to the top. */
  show(banner: Banner): void;
  /** Removes a banner; false when it was gone already. */
  remove(id: number): boolean;
  clear(): void;
  subscribe(listener: Listener): () => void;
};

export function createBannerStore(): BannerStore {
  let banners: readonly Banner[] = [];
  const listeners = new Set<Listener>();
  const emit = () => {
    for (const l of [...listeners]) l();
  };
  return {
    list: () => banners,
    show(banner) {
      banners = [banner, ...banners.filter((b) => b.id !== banner.id)];
      emit();
    },
    remove(id) {
      if (!banners.some((b) => b.id === id)) return false;
      banners = banners.filter((b) => b.id !== id);
      emit();
      return true;
    },
    clear() {
      if (banners.length === 0) return;
      banners = [];
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The bottom areas (heights) that banners keep clear of; the largest one counts. */
export type ClearAreas = {
  bottom(): number;
  add(height: number): () => void;
  subscribe(listener: Listener): () => void;
};

export function createClearAreas(): ClearAreas {
  const areas = new Map<number, number>();
  let next = 0;
  let bottom = 0;
  const listeners = new Set<Listener>();
  const update = () => {
    bottom = Math.max(0, ...areas.values());
    for (const l of [...listeners]) l();
  };
  return {
    bottom: () => bottom,
    add(height) {
      const key = ++next;
      areas.set(key, height);
      update();
      return () => {
        if (areas.delete(key)) update();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
