import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PANEL, WHITE } from '@/theme/Colors';

import { CloseButton } from './CloseButton';
import { TradeOverlay } from './TradeOverlay';

/**
 * "sheet": slides up from the bottom and covers the lower half of the screen (the buy form).
 * "dialog": centred, nine tenths of the screen wide and seven tenths high, rows ruled apart
 * (the sell and send forms). The swap form's sheets have no title.
 */
export type PickerLayout = 'sheet' | 'dialog';

type Props = {
  visible: boolean;
  layout: PickerLayout;
  title?: string;
  /** What a screen reader calls a sheet without a title. */
  label?: string;
  /** Shown at the top right where given. */
  onClose?: () => void;
  /** The search field or anything else that stands above or below the title. */
  header?: ReactNode;
  /** Whether `header` stands above the title (dialog) or below it (sheet). */
  headerFirst?: boolean;
  /** Whether a touch outside the rows, on the sheet or the backdrop, closes the picker. */
  closeOnOutsideTouch?: boolean;
  /** Whether a touch on the dimmed backdrop (not on the sheet) closes the picker. */
  closeOnBackdrop?: boolean;
  onBackAction: () => void;
  testID?: string;
  children: ReactNode;
};

export function PickerSheet({
  visible,
  layout,
  title,
  label = 'Choose',
  onClose,
  header,
  headerFirst = false,
  closeOnOutsideTouch = false,
  closeOnBackdrop = false,
  onBackAction,
  testID,
  children,
}: Props) {
  const outside = closeOnOutsideTouch ? onBackAction : undefined;
  const titleText = title ? <Text style={styles.title}>{title}</Text> : null;
  const panelStyle = [styles.panel, layout === 'sheet' ? styles.sheet : styles.dialog];
  const content = (
    <>
      {onClose ? <CloseButton label="Close" onPress={onClose} style={styles.close} /> : null}
      {headerFirst ? header : null}
      {titleText}
      {headerFirst ? null : header}
      <View style={styles.body}>{children}</View>
    </>
  );
  return (
    <TradeOverlay
      visible={visible}
      placement={layout === 'sheet' ? 'bottom' : 'centre'}
      frameStyle={layout === 'sheet' ? styles.sheetFrame : styles.dialogFrame}
      onBackdropPress={outside ?? (closeOnBackdrop ? onBackAction : undefined)}
      onBackAction={onBackAction}
      label={title ?? label}
      testID={testID}
    >
      {outside ? (
        <Pressable style={panelStyle} onPress={outside} accessible={false}>
          {content}
        </Pressable>
      ) : (
        <View style={panelStyle}>{content}</View>
      )}
    </TradeOverlay>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { height: '50%' },
  dialogFrame: { height: '70%' },
  panel: { flex: 1, backgroundColor: PANEL, padding: 16 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  dialog: { borderRadius: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { color: WHITE, fontSize: 18, fontWeight: 'bold', marginVertical: 10 },
  body: { flex: 1 },
});
