import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ScreenShell } from '@/components/ScreenShell';

/**
 * The app's return address for the payment page ("dorvexwallet://payment-return"). The in-app
 * browser takes the hand-off itself; where the phone also opens the address in the app (on
 * Android it does), this screen at once gives way to the form underneath.
 */
export function PaymentReturnScreen() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return <ScreenShell busy />;
}
