import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

// Overlays open one over another (a dialog over a preview): only the newest takes the keys.
const openOverlays: symbol[] = [];

function controlsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * While `open`, keyboard focus stays inside `frame`: it moves to the first control there, Tab
 * and Shift+Tab go round its controls, Escape runs `onEscape`. On closing, focus goes back to
 * where it was before.
 */
export function useOverlayFocus(
  frame: RefObject<View | null>,
  open: boolean,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const root = frame.current as unknown as HTMLElement | null;
    if (!open || !root) return;
    const me = Symbol('overlay');
    openOverlays.push(me);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (controlsIn(root)[0] ?? root).focus();

    const onKey = (event: KeyboardEvent) => {
      if (openOverlays[openOverlays.length - 1] !== me) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openOverlays.splice(openOverlays.indexOf(me), 1);
      if (before?.isConnected) before.focus();
    };
  }, [frame, open]);
}
