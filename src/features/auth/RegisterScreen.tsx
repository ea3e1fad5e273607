/*
 * Draws the registration form wholly from what useRegisterScreen returns and keeps no state of its
 * own. Typed text goes to the hook's functions and comes back as the values of the fields, with
 * both password inputs passing through validating functions instead of plain setters. The same
 * hook object supplies the checklist, the tick and isFormValid, which alone decides whether the
 * Register button is enabled, while isSubmitting switches it to its busy state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AuthFooterLink,
  EmailInput,
  NameInput,
  NewPasswordFields,
} from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { Button } from '@/components/Button';
import { pressKeys } from '@/components/pressKeys';
import { authStyles } from '@/theme/authStyles';
import { ACCENT, ERROR_RED, MUTED, ON_ACCENT, SUCCESS_GREEN, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

import { useRegisterScreen } from './useRegisterScreen';

/**
 * Each checklist row is one accessible element, so its label must carry the result that sighted
 * users read from the circle: a passed row is labelled with its text followed by ", met". The
 * check value serves as the React key and so has to be unique within the list. The terms row hands
 * the same toggle to onPress and to pressKeys for the space key, so touch and keyboard change one
 * state.
 */
export function RegisterScreen() {
  const s = useRegisterScreen();
  return (
    <AuthLayout title="Register">
      <NameInput part="given" value={s.firstName} onChangeText={s.setFirstName} />
      <NameInput part="family" value={s.lastName} onChangeText={s.setLastName} />
      <EmailInput value={s.email} onChangeText={s.setEmail} />
      <NewPasswordFields
        placeholder="Password"
        password={{
          value: s.password,
          onChangeText: s.validatePassword,
          eye: { shown: s.showPassword, onToggle: s.togglePasswordVisibility },
        }}
        confirmation={{
          value: s.passwordConfirmation,
          onChangeText: s.validateConfirmPassword,
          eye: { shown: s.showConfirmPassword, onToggle: s.toggleConfirmPasswordVisibility },
        }}
      />
      {s.showChecklist ? (
        <View style={styles.checklist}>
          {s.checklist.map(({ check, text, passed }) => (
            <View
              key={check}
              style={styles.checkRow}
              accessible
              accessibilityLabel={`${text}, ${passed ? 'met' : 'not met'}`}
            >
              <View style={[styles.circle, passed ? styles.circlePassed : styles.circleFailed]} />
              <Text style={styles.checkText}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {/* The words belong to the box: pressing them ticks it too. */}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I agree to the Terms and Conditions"
        accessibilityState={{ checked: s.termsAccepted }}
        aria-checked={s.termsAccepted}
        hitSlop={8}
        onPress={s.handleCheckboxToggle}
        {...pressKeys([' '], s.handleCheckboxToggle)}
        style={styles.termsRow}
      >
        <View style={[styles.box, s.termsAccepted && styles.boxTicked]}>
          {s.termsAccepted ? <Feather name="check" size={16} color={ON_ACCENT} /> : null}
        </View>
        <Text style={styles.termsText}>I agree to the Terms and Conditions</Text>
      </Pressable>
      <Button
        title="Register"
        busyTitle="Registering..."
        onPress={s.userRegister}
        disabled={!s.isFormValid}
        busy={s.isSubmitting}
        style={authStyles.button}
      />
      <AuthFooterLink question="I have an account? " link="Login" onPress={s.goToLogin} />
    </AuthLayout>
  );
}

/**
 * A radius of 6 on a 12-point square makes the marker round. A failed check has only a coloured
 * border while a passed one is also filled, so the two differ by more than hue. The flex on
 * termsText confines the sentence to the width left beside the box, letting it wrap.
 */
const styles = StyleSheet.create({
  checklist: { marginBottom: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  circle: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginRight: 10 },
  circleFailed: { borderColor: ERROR_RED },
  circlePassed: { borderColor: SUCCESS_GREEN, backgroundColor: SUCCESS_GREEN },
  checkText: { color: MUTED, fontSize: 14 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: MUTED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxTicked: { backgroundColor: ACCENT, borderColor: ACCENT },
  termsText: { color: WHITE, fontSize: 14, flex: 1 },
});
