import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets at start. The safe-area library knows none in the
 * browser and draws nothing until it has measured them after the first paint, which costs the
 * first screen a frame and a second drawing of the whole app. They are read here at once, from the
 * CSS values the library reads; it measures again after the first paint and redraws only if they
 * differ.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = [
    style.paddingTop,
    style.paddingRight,
    style.paddingBottom,
    style.paddingLeft,
  ].map((padding) => Number.parseInt(padding, 10) || 0);
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, right, bottom, left }, frame: { x: 0, y: 0, width, height } };
}
