import { isFilledText } from '@/lib/read';
import { store } from '@/platform';

/**
 * The two stored copies of the bearer token. After a sign-in both hold the same token; during
 * registration and password recovery `primary` alone holds that flow's token, so a screen of
 * those flows must read `primary`. Which copy each request reads is chosen where the request is
 * made, in the service modules.
 */
export type TokenSlot = 'primary' | 'copy';

const KEY = { primary: 'authToken', copy: 'userToken' } as const;
const ONBOARDING_FLAG = 'hasSeenOnboarding';

/**
 * How a request is authorised: no header, or the token under one slot read just before the
 * request leaves. With `whenMissing: 'send-null'` (the default) an empty slot still sends the
 * request, as "Bearer null"; with 'stop' the request is not sent and the call fails with
 * `no-token`.
 */
export type Bearer = 'none' | { slot: TokenSlot; whenMissing?: 'send-null' | 'stop' };

/** Thrown by `authorization` when a request that needs a token finds none. */
export class NoTokenError extends Error {
  constructor() {
    super('No auth token found');
  }
}

export const session = {
  /** The token under a slot, or null where it is empty or missing. */
  async token(slot: TokenSlot): Promise<string | null> {
    const value = await store.getItem(KEY[slot]);
    return isFilledText(value) ? value : null;
  },

  /** The value of the Authorization header, or undefined for a request without one. */
  async authorization(bearer: Bearer): Promise<string | undefined> {
    if (bearer === 'none') return undefined;
    const value = await store.getItem(KEY[bearer.slot]);
    if (isFilledText(value)) return `Bearer ${value}`;
    if (bearer.whenMissing === 'stop') throw new NoTokenError();
    // An empty key counts as none: the request still goes, with the word null for the token.
    return 'Bearer null';
  },

  /** The sign-in answer's token, written under `primary` and read back: false where it did not stick. */
  async storeSignInToken(token: string): Promise<boolean> {
    await store.setItem(KEY.primary, token);
    return isFilledText(await store.getItem(KEY.primary));
  },

  /**
   * Completes a sign-in: the token now under `primary` is written under both slots (the copy
   * first) and onboarding counts as seen. Throws where no token is stored.
   */
  async completeSignIn(): Promise<void> {
    const token = await store.getItem(KEY.primary);
    if (!isFilledText(token)) throw new Error('Token not found in the response');
    await store.setItem(KEY.copy, token);
    await store.setItem(KEY.primary, token);
    await store.setItem(ONBOARDING_FLAG, 'true');
  },

  /** Registration and recovery keep their flow's token under `primary` alone. */
  async storeFlowToken(token: string): Promise<void> {
    await store.setItem(KEY.primary, token);
  },

  /** The administrator token has a key of its own, which nothing reads. */
  async storeAdminToken(token: string): Promise<void> {
    await store.setItem('adminToken', token);
  },

  /**
   * What start-up needs, read in a fixed order (primary, copy, flag). Where only one slot holds
   * a token, `evenOut` copies it to the other; the caller may go on before that write ends.
   */
  async readAtStart(): Promise<{
    hasToken: boolean;
    onboardingSeen: boolean;
    evenOut: () => Promise<void>;
  }> {
    const primary = await store.getItem(KEY.primary);
    const copy = await store.getItem(KEY.copy);
    const flag = await store.getItem(ONBOARDING_FLAG);
    const evenOut = async () => {
      if (isFilledText(primary) && !isFilledText(copy)) await store.setItem(KEY.copy, primary);
      else if (isFilledText(copy) && !isFilledText(primary)) await store.setItem(KEY.primary, copy);
    };
    return {
      hasToken: isFilledText(primary) || isFilledText(copy),
      onboardingSeen: flag === 'true',
      evenOut,
    };
  },

  /** The welcome screen's check: the flag first, then whether `primary` holds a token. */
  async readWelcome(): Promise<{ onboardingSeen: boolean; hasToken: boolean }> {
    const flag = await store.getItem(ONBOARDING_FLAG);
    const primary = await store.getItem(KEY.primary);
    return { onboardingSeen: flag === 'true', hasToken: isFilledText(primary) };
  },

  async onboardingSeen(): Promise<boolean> {
    return (await store.getItem(ONBOARDING_FLAG)) === 'true';
  },

  async markOnboardingSeen(): Promise<void> {
    await store.setItem(ONBOARDING_FLAG, 'true');
  },

  /** Removes both slots, the named one first. */
  async removeTokens(first: TokenSlot): Promise<void> {
    await store.removeItem(KEY[first]);
    await store.removeItem(KEY[first === 'primary' ? 'copy' : 'primary']);
  },

  /** Forgets everything the client keeps: the tokens and flag by name, then the whole store. */
  async clearAll(): Promise<void> {
    await store.multiRemove([ONBOARDING_FLAG, KEY.copy, KEY.primary]);
    await store.clear();
  },
};
