/** Phones draw their own focus; only the web needs a ring. */
export function showFocusRing(): void {}
