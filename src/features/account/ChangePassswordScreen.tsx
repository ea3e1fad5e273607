import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PasswordInput } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { authStyles } from '@/theme/authStyles';
import { ERROR_RED, PANEL, SOFT_TEXT, SUCCESS_GREEN, WHITE } from '@/theme/Colors';
import { Ionicons } from '@/theme/icons';

import { useChangePassswordScreen } from './useChangePassswordScreen';

/** A signed-in user's password change: the current password and a new one twice. */
export function ChangePassswordScreen() {
  const form = useChangePassswordScreen();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AuthLayout title="Change Password">
        {[
          {
            placeholder: 'Current Password',
            fieldName: 'current password',
            value: form.currentPassword,
            onChangeText: form.setCurrentPassword,
            shown: form.showCurrent,
            onToggle: form.toggleCurrentPasswordVisibility,
          },
          {
            placeholder: 'New Password',
            fieldName: 'new password',
            value: form.newPassword,
            onChangeText: form.handleNewPasswordChange,
            onFocus: form.handleNewPasswordFocus,
            shown: form.showNew,
            onToggle: form.toggleNewPasswordVisibility,
          },
          {
            placeholder: 'Confirm Password',
            fieldName: 'password confirmation',
            value: form.confirmPassword,
            onChangeText: form.setConfirmPassword,
            shown: form.showConfirm,
            onToggle: form.toggleConfirmPasswordVisibility,
          },
        ].map((field) => (
          <PasswordInput key={field.placeholder} {...field} />
        ))}
        {form.showRequirements ? (
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>Password must contain:</Text>
            {form.rules.map(({ check, text }) => {
              const passed = form.checks[check];
              return (
                <View key={check} style={styles.rule}>
                  <Ionicons
                    name={passed ? 'checkmark-circle' : 'close-circle'}
                    size={18}
                    color={passed ? SUCCESS_GREEN : ERROR_RED}
                    accessibilityLabel={passed ? 'Met' : 'Not met'}
                  />
                  <Text style={styles.ruleText}>{text}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
        {form.errorText ? <Text style={authStyles.errorText}>{form.errorText}</Text> : null}
        <Button
          title="Reset Password"
          busyTitle="Please Wait..."
          onPress={form.handleSubmit}
          busy={form.busy}
          style={authStyles.button}
        />
      </AuthLayout>
      <View style={[styles.back, { top: insets.top + 8 }]}>
        <BackButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', left: 12 },
  panel: { backgroundColor: PANEL, borderRadius: 12, padding: 14, marginBottom: 16 },
  panelTitle: { color: WHITE, fontSize: 15, fontWeight: '600', marginBottom: 8 },
  rule: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  ruleText: { color: SOFT_TEXT, fontSize: 14, marginLeft: 8 },
});
