/*
 * Checks that the device store drops tokens left by an earlier install and keeps those of the
 * current one. Each case seeds fake secure and plain storage, and a later start is played by
 * building a new store from the snapshots of the last.
 */
import { providePlatform } from '@/platform';
import { session } from '@/services/session';
import { createDeviceStorageFakes } from '@/test/fakes';

import { createDeviceStore } from './storage';

const TOKENS = { authToken: 'old-a', userToken: 'old-u', adminToken: 'old-admin' };

function deviceWith(secure: Record<string, string>, plain: Record<string, string>) {
  const fakes = createDeviceStorageFakes(secure, plain);
  const store = createDeviceStore(fakes.secure, fakes.plain);
  return { ...fakes, store };
}

describe('the phone store across installs', () => {
  it('forgets the tokens an earlier install left in the Keychain, before the first read', async () => {
    // AsyncStorage went with the old install; the Keychain did not.
    const device = deviceWith(TOKENS, {});
    // This first read finds no install marker in plain storage, so all three tokens are deleted
    // before it looks up its key.
    expect(await device.store.getItem('authToken')).toBeNull();
    expect(await device.store.getItem('userToken')).toBeNull();
    expect(device.secureSnapshot()).toEqual({});
  });

  it('so the start-up reads no token after a reinstall', async () => {
    providePlatform({ store: deviceWith(TOKENS, {}).store });
    expect(await session.readAtStart()).toMatchObject({ hasToken: false, onboardingSeen: false });
  });

  it('keeps the tokens of this install from one start to the next', async () => {
    const first = deviceWith({}, {});
    // Any first call writes the install marker, which plainSnapshot then carries into the next
    // start.
    await first.store.getItem('authToken');
    await first.store.setItem('authToken', 'tok');
    await first.store.setItem('hasSeenOnboarding', 'true');

    const next = deviceWith(first.secureSnapshot(), first.plainSnapshot());
    expect(await next.store.getItem('authToken')).toBe('tok');
    expect(await next.store.getItem('hasSeenOnboarding')).toBe('true');
  });

  it('still knows its install after a full clear, so a later sign-in survives the next start', async () => {
    // The onboarding flag does not count as the marker, so these tokens are treated as left over.
    const device = deviceWith(TOKENS, { hasSeenOnboarding: 'true' });
    await device.store.clear();
    await device.store.setItem('userToken', 'new');
    const next = deviceWith(device.secureSnapshot(), device.plainSnapshot());
    // Had clear not written the marker again, this start would have deleted the new token.
    expect(await next.store.getItem('userToken')).toBe('new');
    expect(await next.store.getItem('hasSeenOnboarding')).toBeNull();
  });
});
