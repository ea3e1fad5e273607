/*
 * Draws one history entry as a pressable row and, while `open` is true, a panel of its figures
 * beneath. The row keeps no open state of its own: a press hands its `index` to `onToggle`, and
 * the parent answers with a new `open`. The panel turns the record into caption and value pairs as
 * it renders, and fades in each time it is mounted.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCoin, formatFixed2 } from '@/lib/decimal';
import { ACCENT, DARK_BACKGROUND, MUTED, PANEL, SOFT_TEXT, WHITE } from '@/theme/Colors';
import { Feather, MaterialCommunityIcons } from '@/theme/icons';

import { statusColour, type TransactionEntry } from './transactionEntries';

type Props = {
  entry: TransactionEntry;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
};

// A figure the service left out, or sent unreadable, shows as "N/A", as a missing remark does.
const figure = (value: number) => (Number.isNaN(value) ? 'N/A' : formatFixed2(value));
const coins = (value: number) => (Number.isNaN(value) ? 'N/A' : formatCoin(value));

/**
 * The first six lines are there for every record, and the wallet lines follow only where the
 * record has them. Captions must stay distinct within one result, because the panel uses them as
 * React keys.
 */
function detailLines({ details: record, label }: TransactionEntry): [string, string][] {
  // Every order's amount is in coins; an exchange is paid in coins as well.
  const lines: [string, string][] = [
    ['Amount:', coins(record.amount)],
    ['Fixed Charge:', figure(record.fixed_charge)],
    ['Percent Charge:', figure(record.percent_charge)],
    ['Total Charge:', figure(record.total_charge)],
    [
      'Payable Amount:',
      label === 'Exchange' ? coins(record.total_payable) : figure(record.total_payable),
    ],
    ['Will Get:', record.remark || 'N/A'],
  ];
  if (record.sender_wallet) {
    const { name, code } = record.sender_wallet;
    lines.push(['Sender Wallet:', `${name} (${code})`]);
  }
  if (record.receiver_wallet) lines.push(['Receiver Wallet:', record.receiver_wallet.address]);
  return lines;
}

const SLIDE_MS = 200;

function DetailsPanel({ entry }: { entry: TransactionEntry }) {
  // The lazy initialiser makes one Animated.Value per mount; a plain `new` here would build
  // another on every render and throw it away.
  const [shown] = useState(() => new Animated.Value(0));
  // Runs once per mount, since `shown` keeps its identity. Closing the row unmounts the panel, and
  // the cleanup stops a slide still under way; opening it again starts from 0.
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);
  // The panel starts 8 points above its place and drops into it while it fades in: at shown = 0.5
  // it sits 4 points up and is half opaque.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return (
    <Animated.View style={[styles.details, { opacity: shown, transform: [{ translateY }] }]}>
      {detailLines(entry).map(([caption, value]) => (
        <Text key={caption} style={styles.line}>
          <Text style={styles.caption}>{caption}</Text> {value}
        </Text>
      ))}
    </Animated.View>
  );
}

/** A request of the history; pressing it opens or closes its figures beneath it. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  index,
  open,
  onToggle,
}: Props) {
  // Stays the same function while `onToggle` and `index` do. `memo` on the row can skip a redraw
  // only if the parent, too, passes an `onToggle` of fixed identity.
  const handlePress = useCallback(() => onToggle(index), [onToggle, index]);
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={handlePress}
        style={styles.row}
      >
        {/* The row is named by its texts, title first; the icons' glyphs are no words. */}
        <View style={styles.icon} aria-hidden>
          <MaterialCommunityIcons name={entry.icon} size={22} color={DARK_BACKGROUND} />
        </View>
        <View style={styles.texts}>
          {/* A long number wraps rather than losing its end under large text. */}
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={[styles.status, { color: statusColour(entry.status) }]}>{entry.status}</Text>
        </View>
        <View aria-hidden>
          <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={MUTED} />
        </View>
      </Pressable>
      {open ? <DetailsPanel entry={entry} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    backgroundColor: PANEL,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: WHITE, fontSize: 15, fontWeight: '600' },
  label: { color: MUTED, fontWeight: 'bold', fontSize: 13 },
  status: { fontWeight: 'bold', fontSize: 13 },
  details: { paddingHorizontal: 16, paddingBottom: 14, gap: 4 },
  line: { color: SOFT_TEXT, fontSize: 14 },
  caption: { color: WHITE, fontWeight: 'bold' },
});
