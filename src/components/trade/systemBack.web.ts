// The browser's back button is the web's system back action. While an overlay holds it, a
// history entry of the overlay's own lies on top of the screen's: going back pops that entry
// and the overlay, not the router, decides what happens. The entry keeps the router's state
// object, so the router sees its own screen come back and changes nothing.

import { watchHistoryWrites } from '@/platform/historyGuard';

// `lost`: the router has moved on from the overlay's screen (another tab pressed, a screen
// opened), so a step back no longer leaves the overlay's entry and is the router's to handle.
type Holder = { onBack: () => void; lost: boolean };

const MARK = '__overlay';
const holders: Holder[] = [];
let listening = false;
// Pops the overlays cause themselves when they close; they are not back presses.
let ownPops = 0;

const isOurs = (state: unknown) =>
  typeof state === 'object' && state !== null && MARK in (state as Record<string, unknown>);

function pushEntry() {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: true }, '');
}

function handlePopState() {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  const top = holders[holders.length - 1];
  if (!top || top.lost) return;
  // The overlay is still open until it says otherwise: it gets its entry back at once, and
  // gives it up again when it closes.
  pushEntry();
  top.onBack();
}

export function holdBackAction(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', handlePopState);
    listening = true;
  }
  pushEntry();
  const holder: Holder = { onBack, lost: false };
  holders.push(holder);
  const path = window.location.pathname;
  // The router rewriting the same screen's entry is not a move.
  const unwatch = watchHistoryWrites((write) => {
    if (isOurs(write.state)) return;
    if (write.kind === 'push' || write.path !== path) holder.lost = true;
  });
  return () => {
    unwatch();
    const index = holders.indexOf(holder);
    if (index >= 0) holders.splice(index, 1);
    // Where the router has moved on meanwhile, its entry is on top and stays.
    if (isOurs(window.history.state)) {
      ownPops += 1;
      window.history.back();
    }
  };
}
