/*
 * Holds one style sheet for the account screens, so that their fields, links and errors look
 * alike. `input` and `passwordRow` share height, radius, ground and bottom margin, and must change
 * together to keep plain and password fields matching. The row carries the panel colour, while
 * `passwordInput` inside it only stretches to leave room for the eye button.
 */
import { StyleSheet } from 'react-native';

import { ACCENT, DARK_BACKGROUND, ERROR_RED, MUTED, PANEL, WHITE } from './Colors';

/** The look shared by the sign-in, registration, code and password screens. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { width: 75, height: 75, alignSelf: 'center', marginBottom: 16 },
  title: { color: WHITE, fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginBottom: 28 },
  input: {
    height: 56,
    borderRadius: 12,
    backgroundColor: PANEL,
    color: WHITE,
    paddingHorizontal: 16,
    fontSize: 16,
    marginBottom: 16,
  },
  passwordRow: {
    height: 56,
    borderRadius: 12,
    backgroundColor: PANEL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    marginBottom: 16,
  },
  passwordInput: { flex: 1, height: 56, color: WHITE, paddingHorizontal: 16, fontSize: 16 },
  eyeButton: { padding: 4 },
  /** Where the main button stands: a little taller than a form's, under the fields. */
  button: { height: 56, marginTop: 8 },
  link: { color: ACCENT, fontWeight: 'bold', fontSize: 15 },
  forgotRow: { alignSelf: 'flex-end', marginBottom: 16 },
  footerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  footerText: { color: MUTED, fontSize: 15 },
  errorText: { color: ERROR_RED, fontSize: 14, marginBottom: 12 },
});

/**
 * A placeholder's colour is passed to a text input as a prop rather than through its style, so it
 * stands outside the sheet.
 */
export const PLACEHOLDER_GREY = MUTED;
