/** Builds the web app for a sandbox served at `origin` into `outDir` (relative to `root`). */
export function buildWeb(
  root: string,
  origin: string,
  outDir?: string,
  extraEnv?: Record<string, string>,
): void;
/** Takes the shared "__common" chunk off the page and loads it before the first lazy chunk. */
export function deferCommonChunk(outDir: string): string | undefined;
/** A Metro cache folder of its own for builds aimed at `origin`. */
export function metroTempDir(root: string, origin: string): string;
