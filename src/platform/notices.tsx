import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { ACCENT, DIVIDER, ERROR_RED, PANEL, SOFT_TEXT, SUCCESS_GREEN, WHITE } from '@/theme/Colors';

import { announce } from './announce';
import type { NoticeKind, Notices } from './types';

export const deviceNotices: Notices = {
  show({ kind, title, message }) {
    Toast.show({ type: kind, text1: title, text2: message });
    announce(title, message);
  },
};

/** Each kind of notice keeps the dark panel; only its leading stripe tells the kind. */
export const NOTICE_STRIPES: Record<NoticeKind, string> = {
  success: SUCCESS_GREEN,
  error: ERROR_RED,
  info: ACCENT,
};

function darkNotice(kind: NoticeKind) {
  function DarkNotice(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.panel, { borderLeftColor: NOTICE_STRIPES[kind] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text2Style={styles.message}
        // A notice is read out as it shows; the keyboard's Tab passes it by, shown or slid away.
        touchableContainerProps={{ focusable: false }}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
      />
    );
  }
  return DarkNotice;
}

export const noticeLook: ToastConfig = {
  success: darkNotice('success'),
  error: darkNotice('error'),
  info: darkNotice('info'),
};

/**
 * Where the notices show; placed once, above everything, at the app's root. On the web it is a
 * named live region, so a notice is read out as it appears; touches pass through to the screen.
 * A second host, inside a modal, takes a name of its own: the page's landmarks differ by name.
 */
export function NoticeHost({ name = 'Notices' }: { name?: string }) {
  return (
    <View
      role="region"
      accessibilityLabel={name}
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      <Toast config={noticeLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL,
    // A faint edge keeps the panel apart from the dark screens beneath it.
    borderColor: DIVIDER,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 5,
    // Grows with its lines under large text; left undefined, the web keeps the notice's own height.
    height: 'auto',
    minHeight: 60,
    width: '90%',
    maxWidth: 420,
  },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  message: { color: SOFT_TEXT, fontSize: 14 },
});
