import type { Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets at start. The safe-area library knows none in the
 * browser and draws nothing until it has measured them after the first paint, which costs the
 * first screen a frame and a second drawing of the whole app. They are read here at once, from the
 * same CSS values the library reads; it measures again after the first paint and redraws only if
 * they differ.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  const env = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    Number.parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
