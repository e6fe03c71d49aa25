// The keyboard focus ring: a dark ring inside a white one, so that one of the two stands out
// (3:1 or more) on every background the app draws, white pages and brand-blue or red buttons
// alike. Drawn inside the control's edge, where the app column's clipping cannot cut it off.
const RING = `
:focus-visible {
  outline: 2px solid #111111 !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px #FFFFFF !important;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RING;
  document.head.appendChild(style);
}
