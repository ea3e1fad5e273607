import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BACKDROP } from '@/theme/tradeStyles';

export type OverlayPlacement = 'bottom' | 'centre';

type Props = {
  visible: boolean;
  placement: OverlayPlacement;
  /** Size of the sliding frame (a sheet's height, a dialog's width and height). */
  frameStyle?: StyleProp<ViewStyle>;
  /** Where given, a touch on the dimmed backdrop runs it; otherwise the backdrop ignores touches. */
  onBackdropPress?: () => void;
  /**
   * Runs on the system back action while the overlay is shown. Without it the back action is
   * still taken, so it neither closes the overlay nor leaves the screen underneath.
   */
  onBackAction?: () => void;
  testID?: string;
  children: ReactNode;
};

const SLIDE_FROM = 400;
const SLIDE_MS = 250;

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
  testID,
  children,
}: Props) {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_FROM);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackAction?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onBackAction]);

  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={testID}>
      {onBackdropPress ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          accessible={false}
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
            { transform: [{ translateY: offset }] },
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
