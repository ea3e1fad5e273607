// Limits on guessing: refused sign-ins, code checks and recovery requests are counted per
// account and per caller address, and past the limit the caller waits before trying again.

export interface ThrottleSettings {
  /** refused attempts one account may take within the window */
  perAccount: number;
  /** refused attempts one caller address may take within the window, over all accounts */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  perAccount: 10,
  perAddress: 50,
  windowMs: 15 * 60_000,
};

/** What an attempt is counted against: the account it names and the address it came from. */
export interface Attempt {
  /** e.g. "sign-in"; each kind of attempt has its own counts */
  kind: string;
  account?: string;
  address?: string;
}

export class Throttle {
  private readonly refusals = new Map<string, number[]>();

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
  ) {}

  private keys(a: Attempt): [key: string, limit: number][] {
    const keys: [string, number][] = [];
    if (a.account)
      keys.push([`${a.kind} account ${a.account.toLowerCase()}`, this.settings.perAccount]);
    if (a.address) keys.push([`${a.kind} address ${a.address}`, this.settings.perAddress]);
    return keys;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowMs;
    const times = (this.refusals.get(key) ?? []).filter((at) => at > since);
    if (times.length) this.refusals.set(key, times);
    else this.refusals.delete(key);
    return times;
  }

  /** Whole seconds to wait before the attempt may be made; 0 when it may be made now. */
  wait(a: Attempt): number {
    let until = 0;
    for (const [key, limit] of this.keys(a)) {
      const times = this.recent(key);
      if (times.length >= limit) {
        until = Math.max(until, times[times.length - limit]! + this.settings.windowMs);
      }
    }
    return until === 0 ? 0 : Math.max(1, Math.ceil((until - this.now()) / 1000));
  }

  refused(a: Attempt): void {
    for (const [key] of this.keys(a)) this.refusals.set(key, [...this.recent(key), this.now()]);
  }

  /** A success clears the account's count; the address keeps its own. */
  succeeded(a: Attempt): void {
    if (a.account) this.refusals.delete(this.keys({ kind: a.kind, account: a.account })[0]![0]);
  }
}

/** The refusal's words: the wait in seconds, or in whole minutes from two minutes on. */
export function waitText(seconds: number): string {
  const [count, unit] = seconds >= 120 ? [Math.ceil(seconds / 60), 'minute'] : [seconds, 'second'];
  return `Too many attempts. Please try again in ${count} ${unit}${count === 1 ? '' : 's'}.`;
}
