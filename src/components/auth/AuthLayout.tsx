/*
 * Frames a sign-in form: the caller's title and children sit under the logo in a scrolling column,
 * inside a view that makes room for the keyboard.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';
import { authStyles } from '@/theme/authStyles';

/**
 * Metro resolves this path at build time, so it must stay a literal relative to this folder.
 */
const logo = require('../../../assets/images/dorvex.png');

/** Logo, title and a centred column on the dark background, as every sign-in screen shows. */
export function AuthLayout({ title, children }: { title: string; children: ReactNode }) {
  // With "handled", a tap on a button among the children acts at once while the keyboard is open,
  // instead of only dismissing it.
  return (
    <ScreenShell>
      <KeyboardAvoidingView
        style={authStyles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={authStyles.column} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={authStyles.logo} accessibilityIgnoresInvertColors />
          <Text style={authStyles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenShell>
  );
}
