import { ACCENT } from './Colors';

/**
 * Draws a ring in the accent colour round whatever the keyboard has focused. The browser's own
 * ring is a thin dark line that vanishes on the dark screens, and react-native-web's inputs
 * turn theirs off.
 */
export function showFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = `:focus-visible { outline: 2px solid ${ACCENT} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
