import { useRouter } from 'expo-router';
import { useState } from 'react';

import { startAfresh } from '@/components/startAfresh';
import { useOnePress } from '@/lib/useOnePress';
import { notify } from '@/platform';
import { signIn } from '@/services/authService';

const HOME_DELAY_MS = 800;

export function useLoginScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const togglePasswordVisibility = () => setShowPassword((shown) => !shown);

  const handleLogin = useOnePress(async () => {
    if (isSubmitting) return;
    if (!email || !password) {
      notify({ kind: 'error', title: 'Login Failed', message: 'Email and password are required.' });
      return;
    }
    setIsSubmitting(true);
    const outcome = await signIn(email, password);
    if (outcome.ok) {
      notify({ kind: 'success', title: 'Login Successful' });
      // Not cancelled when the screen goes away: the sign-in has already happened. Home takes
      // the place of the whole stack, so Back does not lead into the sign-in forms again.
      setTimeout(() => startAfresh({ phase: 'signed-in', path: '/(tabs)' }), HOME_DELAY_MS);
    } else {
      // One message for every failure, so the screen never tells which part was wrong.
      notify({
        kind: 'error',
        title: 'Login Failed',
        message: 'Incorrect email or password. Please try again.',
      });
    }
    setIsSubmitting(false);
  });

  return {
    email,
    setEmail,
    password,
    setPassword,
    showPassword,
    togglePasswordVisibility,
    isSubmitting,
    handleLogin,
    goToForgotPassword: () => router.push('/auth/forget-password'),
    goToRegister: () => router.push('/auth/register'),
  };
}
