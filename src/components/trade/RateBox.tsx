import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, PANEL } from '@/theme/Colors';

/** One line of the box; an empty value leaves the label on its own. */
export type RateLine = { label: string; value: string };

export function RateBox({ lines }: { lines: RateLine[] }) {
  return (
    <View style={styles.box} testID="rate-box">
      {lines.map((line) => (
        <Text key={line.label} style={styles.line}>
          {line.label}
          {line.value ? <Text style={styles.value}>{` ${line.value}`}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

type LimitsProps = {
  /** Left out where the box has no rate line. */
  rate?: number | null;
  min: number | null;
  max: number | null;
  format: (value: number) => string;
  /** What the two limits read while they are not worked out yet. */
  limitWhenNone?: string;
};

/** The box of a trade form: the coin's rate in USDT, then its minimum and maximum amounts. */
export function LimitsBox({ rate, min, max, format, limitWhenNone = '' }: LimitsProps) {
  const limits = [
    { label: 'Minimum Amount:', value: figureText(min, format, limitWhenNone) },
    { label: 'Maximum Amount:', value: figureText(max, format, limitWhenNone) },
  ];
  const lines =
    rate === undefined
      ? limits
      : [{ label: 'Rate (in USDT):', value: figureText(rate, format) }, ...limits];
  return <RateBox lines={lines} />;
}

/**
 * The text of a figure in the box: `whenNone` while it is not worked out yet, a dash where the
 * division by a zero rate gave no finite number.
 */
export function figureText(
  value: number | null,
  format: (value: number) => string,
  whenNone = '',
): string {
  if (value === null) return whenNone;
  if (value === Infinity || value === -Infinity) return '—';
  return format(value);
}

/**
 * A limit in USDT expressed in units of a coin at `rate`. At a rate of 0 the division gives no
 * finite figure (or none at all for a limit of 0): the limit then reads as infinite, which the
 * box shows as a dash.
 */
export function perCoin(limit: number, rate: number): number {
  return rate === 0 ? Infinity : limit / rate;
}

const styles = StyleSheet.create({
  box: { backgroundColor: PANEL, borderRadius: 12, padding: 14, marginTop: 20, gap: 6 },
  line: { color: ACCENT, fontSize: 15 },
  value: { fontWeight: 'bold' },
});
