import { Pressable, Text, View } from 'react-native';

import { AuthButton, AuthTextInput, PasswordInput } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { authStyles } from '@/theme/authStyles';

import { useLoginScreen } from './useLoginScreen';

export function LoginScreen() {
  const s = useLoginScreen();
  return (
    <AuthLayout title="Login">
      <AuthTextInput
        placeholder="Email"
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        value={s.email}
        onChangeText={s.setEmail}
      />
      <PasswordInput
        placeholder="Password"
        textContentType="password"
        autoComplete="password"
        value={s.password}
        onChangeText={s.setPassword}
        shown={s.showPassword}
        onToggle={s.togglePasswordVisibility}
        onSubmitEditing={s.handleLogin}
      />
      <Pressable
        accessibilityRole="link"
        style={authStyles.forgotRow}
        onPress={s.goToForgotPassword}
      >
        <Text style={authStyles.link}>Forgot Password?</Text>
      </Pressable>
      <AuthButton
        title={s.isSubmitting ? 'Logging in...' : 'Login'}
        onPress={s.handleLogin}
        disabled={s.isSubmitting}
      />
      <View style={authStyles.footerRow}>
        <Text style={authStyles.footerText}>Don&apos;t have an account? </Text>
        <Pressable accessibilityRole="link" onPress={s.goToRegister}>
          <Text style={authStyles.link}>Register</Text>
        </Pressable>
      </View>
    </AuthLayout>
  );
}
