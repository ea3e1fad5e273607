/**
 * Which side of the app this run last moved to: nowhere yet since the start ("start"), into it
 * by a sign-in, or out of it by a sign-out. Held in memory only: a new start begins at "start",
 * and the start-up gate goes by the store as before. The shell reads it to keep the browser's
 * history steps on the side the user is on.
 */
export type SessionPhase = 'start' | 'signed-in' | 'signed-out';

let phase: SessionPhase = 'start';

export function sessionPhase(): SessionPhase {
  return phase;
}

export function enterSessionPhase(next: SessionPhase): void {
  phase = next;
}
