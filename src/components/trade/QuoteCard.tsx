/*
 * Draws a titled card of label and value rows with a close button and one action button. It
 * neither formats nor checks the values, and both buttons only call back to the parent, which
 * decides what confirming or closing does.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { MUTED, PANEL, WHITE } from '@/theme/Colors';

import { CloseButton } from './CloseButton';

/**
 * The label is also the row's React key, so labels must differ within one card. An undefined value
 * keeps its row and shows as blank.
 */
export type QuoteRow = { label: string; value: string | undefined };

type Props = {
  title: string;
  rows: QuoteRow[];
  actionLabel: string;
  onAction: () => void;
  onClose: () => void;
};

/** The card every trade preview shows: values appear as the preview record holds them. */
export function QuoteCard({ title, rows, actionLabel, onAction, onClose }: Props) {
  return (
    <View style={styles.card} testID="quote-card">
      <CloseButton label="Close preview" onPress={onClose} style={styles.close} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
      <Button title={actionLabel} onPress={onAction} style={styles.action} />
    </View>
  );
}

/**
 * The card may not outgrow its container, and the rows take only the height they need. With many
 * rows it is therefore the list that shrinks and scrolls, while the title and the action button
 * stay in view. The close button is out of the flow and needs its `zIndex`, since the title is
 * drawn after it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: PANEL, borderRadius: 20, padding: 20, maxHeight: '100%' },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1, padding: 4 },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginBottom: 14 },
  rows: { flexGrow: 0 },
  rowsContent: { gap: 12 },
  row: { gap: 2 },
  label: { color: MUTED, fontWeight: 'bold', fontSize: 14 },
  value: { color: WHITE, fontSize: 16 },
  action: { height: 52, marginTop: 20 },
});
