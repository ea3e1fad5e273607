/*
 * Loads the two-factor details and switches the feature by sending the opposite of the loaded
 * status together with the loaded secret key. An accepted switch changes only the status in the
 * shown details, and the button caption follows from it. Load and switch each have their own
 * failure table, and both report by alert.
 */
import { useRef, useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { log, notify, platform, showAlert } from '@/platform';
import { fetchTwoFactor, updateTwoFactor, type TwoFactorDetails } from '@/services/account';
import { errorOrKind, reportFailure, type FailureTable } from '@/services/failures';

// Without a token nothing was sent: the load says nothing, a switch only its alert.
const LOAD_FAILURE: FailureTable = {
  'no-token': {},
  refused: { title: 'Error', message: 'Failed to fetch authentication details.' },
  otherwise: (failure) => ({ log: 'Error fetching auth address:', detail: errorOrKind(failure) }),
};

const UPDATE_FAILED = {
  title: 'Error',
  message: 'An error occurred while updating Two-Factor Authentication.',
};

const UPDATE_FAILURE: FailureTable = {
  'no-token': UPDATE_FAILED,
  refused: (failure) => ({
    title: 'Error',
    message: failure.message.text || 'Failed to update Two-Factor Authentication status.',
  }),
  otherwise: (failure) => ({
    log: 'Error updating 2FA:',
    detail: errorOrKind(failure),
    ...UPDATE_FAILED,
  }),
};

/** Until the service has answered: no key, no code, the switch's state unknown. */
const UNKNOWN: TwoFactorDetails = { secretKey: '', qrCodeUri: '', status: undefined };

// Arriving after a switch, this is what the service now reports.
async function fetchAuthAddress(signal: AbortSignal): Promise<TwoFactorDetails | undefined> {
  const outcome = await fetchTwoFactor(signal);
  if (outcome.ok) return outcome.value;
  reportFailure(outcome.failure, LOAD_FAILURE, 'alert');
  // The failure has been reported by now; undefined gives the load no new value, so the shown
  // details stay.
  return undefined;
}

// The secret key is shown and copied, never written to the log or a notice.
export function useTwoFactorAuthScreen() {
  const { value: details, setValue: setDetails } = useLoad(fetchAuthAddress, UNKNOWN);
  const { secretKey, qrCodeUri, status: qrStatus } = details;
  const [busy, setBusy] = useState(false);
  const switching = useRef(false);
  const alive = useAlive();

  const handleFa = async () => {
    // A null status cannot be switched. The ref changes at once, whereas busy is seen only after
    // the next render, so a second press before that render is stopped here.
    if (qrStatus === null || switching.current) return;
    switching.current = true;
    setBusy(true);
    // A status of 1 asks for 0; a status of 0 asks for 1.
    const status = qrStatus === 1 ? 0 : 1;
    const outcome = await updateTwoFactor(status, secretKey);
    if (outcome.ok) {
      // The updater starts from the details held at that moment, so the key and the QR code stay
      // and only the status changes. The notice below is sent even when the screen has gone.
      if (alive.current) setDetails((shown) => ({ ...shown, status }));
      notify({
        kind: 'success',
        title: 'Success',
        message: `Google Two-Factor Authentication has been ${status === 1 ? 'enabled' : 'disabled'} successfully.`,
      });
    } else {
      reportFailure(outcome.failure, UPDATE_FAILURE, 'alert');
    }
    // Released after a refusal too, so the user can press the switch again.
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
    switchCaption: qrStatus === 1 ? 'Disable 2FA' : 'Enable 2FA',
    handleFa,
    handleCopyToClipboard,
  };
}
