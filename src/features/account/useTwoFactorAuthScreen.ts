import { useEffect, useRef, useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { log, notify, platform, showAlert } from '@/platform';
import { fetchTwoFactor, updateTwoFactor } from '@/services/account';

const errorAlert = (message: string) => showAlert({ title: 'Error', message });

// The secret key is shown and copied, never written to the log or a notice.
export function useTwoFactorAuthScreen() {
  const [secretKey, setSecretKey] = useState('');
  const [qrCodeUri, setQrCodeUri] = useState('');
  /** 1 on, 0 off, null as the service sent it, undefined until known. */
  const [qrStatus, setQrStatus] = useState<number | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const switching = useRef(false);
  const alive = useAlive();

  useEffect(() => {
    const closing = new AbortController();
    const fetchAuthAddress = async () => {
      const outcome = await fetchTwoFactor(closing.signal);
      if (outcome.ok) {
        if (!alive.current) return;
        // Arriving after a switch, this is what the service now reports.
        setSecretKey(outcome.value.secretKey);
        setQrCodeUri(outcome.value.qrCodeUri);
        setQrStatus(outcome.value.status);
        return;
      }
      const { failure } = outcome;
      if (failure.kind === 'refused') errorAlert('Failed to fetch authentication details.');
      else if (failure.kind !== 'no-token')
        log.error('Error fetching auth address:', failure.error);
    };
    void fetchAuthAddress();
    return () => closing.abort();
  }, [alive]);

  const handleFa = async () => {
    if (qrStatus === null || switching.current) return;
    switching.current = true;
    setBusy(true);
    const status = qrStatus === 1 ? 0 : 1;
    const outcome = await updateTwoFactor(status);
    if (outcome.ok) {
      if (alive.current) setQrStatus(status);
      notify({
        kind: 'success',
        title: 'Success',
        message: `Google Two-Factor Authentication has been ${status === 1 ? 'enabled' : 'disabled'} successfully.`,
      });
    } else if (outcome.failure.kind === 'refused') {
      errorAlert(
        outcome.failure.message.text || 'Failed to update Two-Factor Authentication status.',
      );
    } else {
      if (outcome.failure.kind !== 'no-token') {
        log.error('Error updating 2FA:', outcome.failure.error);
      }
      errorAlert('An error occurred while updating Two-Factor Authentication.');
    }
    switching.current = false;
    if (alive.current) setBusy(false);
  };

  const handleCopyToClipboard = async () => {
    try {
      await platform().clipboard.setText(secretKey);
    } catch (error) {
      log.error('Error copying to clipboard:', error);
      return;
    }
    showAlert({ title: 'Copied!', message: 'The address has been copied to your clipboard.' });
  };

  return {
    secretKey,
    qrCodeUri,
    qrStatus,
    busy,
    switchCaption: busy ? 'Please wait...' : qrStatus === 1 ? 'Disable 2FA' : 'Enable 2FA',
    handleFa,
    handleCopyToClipboard,
  };
}
