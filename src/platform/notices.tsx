import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { ACCENT, DIVIDER, ERROR_RED, PANEL, SOFT_TEXT, SUCCESS_GREEN, WHITE } from '@/theme/Colors';

import { announce } from './announce';
import type { NoticeKind, Notices } from './types';

/**
 * The root host may draw its notice layer late (`late`): drawing it, and the slide animation it
 * starts, would otherwise take from the first screen's time. It is drawn on `drawNotices` (once
 * that screen is up) or as soon as a notice comes, which shows when the layer is in. The other
 * hosts draw theirs only after it, so that the one drawn last, on top of a modal, shows them.
 */
let drawLateLayer: (() => void) | null = null;
let rootLayerIn = true;
let waiting: ToastShowParams[] = [];
const layerListeners = new Set<() => void>();
const subscribeLayer = (listener: () => void) => {
  layerListeners.add(listener);
  return () => layerListeners.delete(listener);
};
const isRootLayerIn = () => rootLayerIn;
const setRootLayerIn = (value: boolean) => {
  rootLayerIn = value;
  layerListeners.forEach((listener) => listener());
};

/** Draws the root host's notice layer if it is still to come. */
export function drawNotices(): void {
  drawLateLayer?.();
}

export const deviceNotices: Notices = {
  show({ kind, title, message }) {
    const notice: ToastShowParams = { type: kind, text1: title, text2: message };
    if (rootLayerIn) Toast.show(notice);
    else {
      waiting = [...waiting, notice];
      drawNotices();
    }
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
 * Where the notices show; placed once, above everything, at the app's root, where it is `late`
 * (see `drawNotices`). On the web it is a named live region, so a notice is read out as it
 * appears; touches pass through to the screen. A second host, inside a modal, takes a name of
 * its own: the page's landmarks differ by name.
 */
export function NoticeHost({ name = 'Notices', late = false }: { name?: string; late?: boolean }) {
  const [lateDrawn, setLateDrawn] = useState(false);
  const rootIn = useSyncExternalStore(subscribeLayer, isRootLayerIn, isRootLayerIn);
  const drawn = late ? lateDrawn : rootIn;

  useLayoutEffect(() => {
    if (!late) return;
    const draw = () => setLateDrawn(true);
    drawLateLayer = draw;
    setRootLayerIn(false);
    return () => {
      if (drawLateLayer !== draw) return;
      drawLateLayer = null;
      waiting = [];
      setRootLayerIn(true);
    };
  }, [late]);

  // The late layer is in: the notices that came meanwhile show, and other hosts may draw.
  useEffect(() => {
    if (!late || !lateDrawn) return;
    drawLateLayer = null;
    const notices = waiting;
    waiting = [];
    notices.forEach((notice) => Toast.show(notice));
    setRootLayerIn(true);
  }, [late, lateDrawn]);

  // A host opened while the root's layer is still to come has that drawn first.
  useEffect(() => {
    if (!late && !rootIn) drawNotices();
  }, [late, rootIn]);

  return (
    <View
      role="region"
      accessibilityLabel={name}
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {drawn ? <Toast config={noticeLook} /> : null}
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
