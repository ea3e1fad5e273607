import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TradeOverlay, type OverlayPlacement } from './TradeOverlay';

type Props = {
  visible: boolean;
  /** "bottom" slides the card up to the foot of the screen; "centre" holds it centred. */
  placement: OverlayPlacement;
  /** Where given, the system back action closes the preview; otherwise back is ignored. */
  onBackAction?: () => void;
  /** What a screen reader calls the preview: its card's title. */
  label: string;
  /** Closes the preview on Escape (the web's keyboard), which back may not do. */
  onClose: () => void;
  children: ReactNode;
};

/** Lays a trade preview over its form on a dimmed backdrop that ignores touches. */
export function PreviewOverlay({
  visible,
  placement,
  onBackAction,
  label,
  onClose,
  children,
}: Props) {
  return (
    <TradeOverlay
      visible={visible}
      placement={placement}
      frameStyle={placement === 'bottom' ? styles.bottom : styles.centre}
      onBackAction={onBackAction}
      label={label}
      onEscape={onClose}
      testID="preview-overlay"
    >
      {children}
    </TradeOverlay>
  );
}

const styles = StyleSheet.create({
  bottom: { maxHeight: '90%', paddingHorizontal: 8, paddingBottom: 8 },
  centre: { maxHeight: '90%' },
});
