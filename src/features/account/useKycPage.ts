import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { log, platform, showAlert } from '@/platform';
import { deviceFlags } from '@/services/deviceFlags';

export type KycStep = 1 | 2 | 3;
export type DocumentSide = 'front' | 'back';

/** The document types offered for the verification. */
export const ID_TYPES = ['Passport', 'National ID Card', "Driver's License"] as const;

/** True where this device has completed it; undefined (keep what is shown) otherwise. */
async function checkVerificationStatus(): Promise<true | undefined> {
  try {
    return (await deviceFlags.identityVerified()) || undefined;
  } catch (error) {
    log.error('Error checking verification status:', error);
    return undefined;
  }
}

/**
 * Identity verification on this phone alone: the pictures never leave it and nothing is sent
 * to the service; completing it sets the device's verified flag.
 */
export function useKycPage() {
  const { value: verified, setValue: setVerified } = useLoad(checkVerificationStatus, false);
  const [chosenStep, setStep] = useState<KycStep>(1);
  // A device found verified goes straight to the end, whichever step the user had reached.
  const step: KycStep = verified ? 3 : chosenStep;
  const [idType, setIdType] = useState('');
  const [frontImage, setFrontImage] = useState<string | null>(null);
  const [backImage, setBackImage] = useState<string | null>(null);
  const alive = useAlive();

  const handleImagePick = async (side: DocumentSide) => {
    let address: string | null;
    try {
      address = await platform().photos.pickOne();
    } catch (error) {
      log.error('Error picking image:', error);
      return;
    }
    if (!address || !alive.current) return;
    if (side === 'front') setFrontImage(address);
    else setBackImage(address);
  };

  const handleVerificationSubmit = async () => {
    if (!idType || !frontImage || !backImage) {
      showAlert({ title: 'Alert', message: 'Please fill all fields and upload required images.' });
      return;
    }
    try {
      await deviceFlags.markIdentityVerified();
    } catch (error) {
      log.error('Error saving verification status:', error);
      return;
    }
    if (alive.current) setVerified(true);
  };

  return {
    step,
    idType,
    frontImage,
    backImage,
    verified,
    handleBegin: () => setStep(2),
    handleIdTypeSelect: setIdType,
    handleImagePick,
    handleVerificationSubmit,
  };
}
