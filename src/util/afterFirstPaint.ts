// Work that the first page does not need waits until that page has been drawn, so the page is
// usable as early as it can be.
export function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
