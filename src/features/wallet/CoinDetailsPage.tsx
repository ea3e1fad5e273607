/*
 * Draws the card with one currency's logo, balance, network and receiving address. The texts and
 * the copy and share handlers come from `useCoinDetailsPage`, so nothing here formats a figure or
 * touches the clipboard. The window width is read on render and sets the size of the QR code,
 * which is worked out from the same constants that the styles use for the card. The address is
 * passed unshortened to the QR code, and only its line of text may be cut to fit.
 */
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CoinLogo } from '@/components/CoinLogo';
import { IconButton } from '@/components/IconButton';
import { QrCode } from '@/components/QrCode';
import type { Currency } from '@/services/catalogue';
import { ACCENT, DARK_BACKGROUND, MUTED, PANEL, QR_PANEL, WHITE } from '@/theme/Colors';
import { Feather, type FeatherName } from '@/theme/icons';

import { useCoinDetailsPage } from './useCoinDetailsPage';

type Props = { coinData: Currency; onClose: () => void };

const QR_SHARE_OF_WIDTH = 0.65;
const CARD_SHARE_OF_WIDTH = 0.9;
const CARD_MAX_WIDTH = 480;
/**
 * Both paddings go into the styles and into `qrSide`. Writing a different number in only one of
 * the two places would let the code outgrow its panel.
 */
const CARD_PADDING = 20;
const QR_PADDING = 12;

/**
 * The code's side: 65 % of the window, but never wider than the card leaves room for, which it
 * would be from about 640 points on, where the card stops growing.
 */
function qrSide(windowWidth: number): number {
  // At a width of 390 the card is 351 and the room 351 - 64 = 287, so 65 % of the window, 254
  // after rounding, wins. At 1000 the card stops at 480 and the room, 416, wins over 650.
  const card = Math.min(windowWidth * CARD_SHARE_OF_WIDTH, CARD_MAX_WIDTH);
  const room = Math.floor(card - 2 * (CARD_PADDING + QR_PADDING));
  // Below a width of about 71 the paddings take up more than the card and the room turns negative;
  // the lower bound makes the side 0 then.
  return Math.max(0, Math.min(Math.round(windowWidth * QR_SHARE_OF_WIDTH), room));
}
/**
 * Characters at the end of the address that stay readable on the web.
 */
const ADDRESS_TAIL = 8;

/** The address on one line, shortened in the middle where it is too long. */
function AddressText({ address }: { address: string }) {
  // An address of up to 16 characters, the empty one included, is not split, as the head would be
  // no longer than the tail. "bc1qexampleaddress" has 18 and becomes "bc1qexampl" and "eaddress"
  // on the web; the label on the wrapping view keeps it whole for screen readers.
  if (Platform.OS !== 'web' || address.length <= ADDRESS_TAIL * 2) {
    return (
      <Text style={[styles.address, styles.grow]} numberOfLines={1} ellipsizeMode="middle">
        {address}
      </Text>
    );
  }
  // The web shortens a line only at its end: the head gives way and the tail stays whole.
  return (
    <View style={[styles.grow, styles.split]} accessible accessibilityLabel={address}>
      <Text style={[styles.address, styles.head]} numberOfLines={1}>
        {address.slice(0, -ADDRESS_TAIL)}
      </Text>
      <Text style={styles.address}>{address.slice(-ADDRESS_TAIL)}</Text>
    </View>
  );
}

type ActionProps = { label: string; icon: FeatherName; onPress: () => void };

function AddressAction({ label, icon, onPress }: ActionProps) {
  return (
    <IconButton label={label} onPress={onPress} style={styles.iconButton}>
      <Feather name={icon} size={18} color={DARK_BACKGROUND} />
    </IconButton>
  );
}

/** One currency's balance, network and receiving address, as text and as a QR code. */
export function CoinDetailsPage({ coinData, onClose }: Props) {
  const page = useCoinDetailsPage(coinData);
  const { texts } = page;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="coin-details">
      <IconButton label="Close" hitSlop={12} onPress={onClose} style={styles.close}>
        <Feather name="x" size={22} color={WHITE} />
      </IconButton>
      <View style={styles.heading}>
        <CoinLogo uri={coinData.flag} size={50} standIn="blank" />
        <View style={styles.headingTexts}>
          <Text style={styles.name}>{texts.name}</Text>
          <Text style={styles.muted}>{texts.balance}</Text>
        </View>
      </View>
      <View style={styles.qr} testID="coin-details-qr">
        <QrCode
          value={texts.address}
          size={qrSide(width)}
          accessibilityLabel="Wallet address QR code"
        />
      </View>
      <Text style={styles.text}>{texts.network}</Text>
      <Text style={[styles.muted, styles.label]}>Wallet Address:</Text>
      <View style={styles.addressRow}>
        <AddressText address={texts.address} />
        <AddressAction label="Copy address" icon="clipboard" onPress={page.handleCopyToClipboard} />
        <AddressAction label="Share address" icon="share-2" onPress={page.shareWalletAddress} />
      </View>
      <Text style={[styles.muted, styles.label]}>Your Balance</Text>
      <Text style={styles.value}>{texts.value}</Text>
      <Text style={styles.muted}>{texts.balance}</Text>
    </View>
  );
}

/**
 * The close button lies over the card's corner, outside the layout, so the heading keeps a right
 * margin of 32 for it.
 */
const styles = StyleSheet.create({
  card: {
    width: `${CARD_SHARE_OF_WIDTH * 100}%`,
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: PANEL,
    borderRadius: 18,
    padding: CARD_PADDING,
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1, padding: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', marginRight: 32 },
  headingTexts: { marginLeft: 12, flexShrink: 1 },
  name: { color: WHITE, fontSize: 22, fontWeight: 'bold' },
  muted: { color: MUTED, fontSize: 14 },
  qr: {
    alignSelf: 'center',
    marginVertical: 20,
    padding: QR_PADDING,
    borderRadius: 12,
    backgroundColor: QR_PANEL,
  },
  text: { color: WHITE, fontSize: 15 },
  label: { marginTop: 14 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  grow: { flex: 1 },
  split: { flexDirection: 'row' },
  head: { flexShrink: 1 },
  address: { color: WHITE, fontSize: 14 },
  iconButton: { backgroundColor: ACCENT, borderRadius: 8, padding: 8 },
  value: { color: WHITE, fontSize: 24, fontWeight: 'bold', marginTop: 4 },
});
