import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { holdBackAction } from '@/components/trade/systemBack';
import { NoticeHost } from '@/platform/notices';
import type { Currency } from '@/services/catalogue';
import { SCRIM, WHITE } from '@/theme/Colors';

import { CoinDetailsPage } from './CoinDetailsPage';

type Props = { visible: boolean; coinData: Currency | undefined; onClose: () => void };

/**
 * Lays one currency's details over a wallet list on a dimmed background; the system back
 * action closes it. A modal is drawn above the app's notices, so it carries its own.
 */
export const CoinDetailsView = memo(function CoinDetailsView({
  visible,
  coinData,
  onClose,
}: Props) {
  // The modal hears Android's back button itself; the browser's back would move the router
  // instead and leave the details drawn over the screen it went to.
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return holdBackAction(() => close.current());
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={coinData ? `${coinData.name} details` : 'Coin details'}
    >
      <View style={styles.scrim}>
        {coinData ? (
          <CoinDetailsPage coinData={coinData} onClose={onClose} />
        ) : (
          <Text style={styles.loading}>Loading preview...</Text>
        )}
      </View>
      {visible ? <NoticeHost name="Coin details notices" /> : null}
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SCRIM, alignItems: 'center', justifyContent: 'center' },
  loading: { color: WHITE, fontSize: 16 },
});
