import { useEffect, useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { log, platform, showAlert } from '@/platform';
import { deviceFlags } from '@/services/deviceFlags';

export type KycStep = 1 | 2 | 3;
export type DocumentSide = 'front' | 'back';

/** The document types offered for the verification. */
export const ID_TYPES = ['Passport', 'National ID Card', "Driver's License"] as const;

/**
 * Identity verification on this phone alone: the pictures never leave it and nothing is sent
 * to the service; completing it sets the device's verified flag.
 */
export function useKycPage() {
  const [step, setStep] = useState<KycStep>(1);
  const [idType, setIdType] = useState('');
  const [frontImage, setFrontImage] = useState<string | null>(null);
  const [backImage, setBackImage] = useState<string | null>(null);
  const [verified, setVerified] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    const checkVerificationStatus = async () => {
      try {
        const done = await deviceFlags.identityVerified();
        if (!alive.current || !done) return;
        setVerified(true);
        setStep(3);
      } catch (error) {
        log.error('Error checking verification status:', error);
      }
    };
    void checkVerificationStatus();
  }, [alive]);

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
    if (!alive.current) return;
    setVerified(true);
    setStep(3);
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
