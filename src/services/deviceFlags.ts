import { store } from '@/platform';

// Identity verification completed on this phone: a flag of the device, not of the user, so
// signing out leaves it; only a full reset removes it.
const VERIFIED = 'isVerified';

export const deviceFlags = {
  async identityVerified(): Promise<boolean> {
    return (await store.getItem(VERIFIED)) === 'true';
  },
  async markIdentityVerified(): Promise<void> {
    await store.setItem(VERIFIED, 'true');
  },
};
