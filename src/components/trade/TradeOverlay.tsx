import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BACKDROP } from '@/theme/tradeStyles';

import { useOverlayFocus } from './overlayFocus';
import { holdBackAction } from './systemBack';

export type OverlayPlacement = 'bottom' | 'centre';

type Props = {
  visible: boolean;
  placement: OverlayPlacement;
  /** Size of the sliding frame (a sheet's height, a dialog's width and height). */
  frameStyle?: StyleProp<ViewStyle>;
  /** Where given, a touch on the dimmed backdrop runs it; otherwise the backdrop ignores touches. */
  onBackdropPress?: () => void;
  /**
   * Runs on the system back action (Android's back button, the web browser's back) while the
   * overlay is shown. Without it the back action is still taken, so it neither closes the
   * overlay nor leaves the screen underneath.
   */
  onBackAction?: () => void;
  /** What a screen reader calls the overlay. */
  label: string;
  /** Runs on Escape (the web's keyboard); without it, the back action's handler does. */
  onEscape?: () => void;
  /** How the content comes in: sliding up (the default) or fading in. */
  entrance?: 'slide' | 'fade';
  testID?: string;
  children: ReactNode;
};

const SLIDE_FROM = 400;
const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Lays its content over the screen that renders it. It is a plain view rather than a Modal so
 * that the app-wide notices, drawn after every screen, stay above it on every platform.
 */
export function TradeOverlay({
  visible,
  placement,
  frameStyle,
  onBackdropPress,
  onBackAction,
  label,
  onEscape,
  entrance = 'slide',
  testID,
  children,
}: Props) {
  const frame = useRef<View>(null);
  useOverlayFocus(frame, visible, onEscape ?? onBackAction);
  // 0 → 1 as the content comes in: its slide from below, or its opacity.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [visible, progress]);

  // The newest handler is read at the back action, so holding it does not follow every render.
  const backAction = useRef(onBackAction);
  useLayoutEffect(() => {
    backAction.current = onBackAction;
  });
  useEffect(() => {
    if (!visible) return;
    return holdBackAction(() => backAction.current?.());
  }, [visible]);

  const motion =
    entrance === 'fade'
      ? { opacity: progress }
      : {
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [SLIDE_FROM, 0],
              }),
            },
          ],
        };

  if (!visible) return null;
  return (
    <View
      ref={frame}
      role="dialog"
      // On the web the page beneath stays in the reading order unless the dialog says it is
      // modal; on the phones a modal view would hide the form that a picker fills from readers.
      aria-modal={Platform.OS === 'web'}
      accessibilityLabel={label}
      style={[StyleSheet.absoluteFill, styles.layer]}
      testID={testID}
    >
      {onBackdropPress ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      )}
      <View
        pointerEvents="box-none"
        style={[styles.holder, placement === 'bottom' ? styles.bottom : styles.centre]}
      >
        <Animated.View
          style={[
            placement === 'bottom' ? styles.bottomFrame : styles.centreFrame,
            frameStyle,
            motion,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  backdrop: { backgroundColor: BACKDROP },
  holder: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  bottomFrame: { width: '100%' },
  centreFrame: { width: '90%' },
});
