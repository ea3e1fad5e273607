import { canShare, log, notify, platform, shareText } from '@/platform';
import type { Currency } from '@/services/catalogue';

import { coinDetailsTexts } from './walletTexts';

const COPIED = {
  kind: 'success',
  title: 'Copied to Clipboard!',
  message: 'Your wallet address has been copied to your clipboard.',
} as const;

const NOT_COPIED = {
  kind: 'error',
  title: 'Failed to copy to Clipboard!',
  message: 'Your wallet address was not copied to your clipboard.',
} as const;

const NOT_SHARED = {
  kind: 'error',
  title: 'Failed to share wallet address',
  message: 'Please try again later.',
} as const;

/** One currency's details: its texts, and copying or sharing its receiving address. */
export function useCoinDetailsPage(coinData: Currency) {
  const texts = coinDetailsTexts(coinData);
  const { address } = texts;

  const handleCopyToClipboard = async () => {
    if (address === '') {
      notify(NOT_COPIED);
      return;
    }
    try {
      await platform().clipboard.setText(address);
    } catch {
      // A clipboard that refused the text must not be reported as holding it.
      notify(NOT_COPIED);
      return;
    }
    notify(COPIED);
  };

  const shareWalletAddress = async () => {
    // Without a share sheet a share could never work: the address goes to the clipboard instead.
    if (!canShare()) {
      await handleCopyToClipboard();
      return;
    }
    try {
      await shareText(`My ${coinData.name} wallet address: ${address}`);
    } catch (error) {
      log.error('Failed to share wallet address:', error);
      notify(NOT_SHARED);
    }
  };

  return { texts, handleCopyToClipboard, shareWalletAddress };
}
