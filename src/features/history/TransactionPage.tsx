/*
 * Shows the transaction history as a list whose rows open and close. useTransactionPage supplies
 * the entries, the loading and error states and the index of the open row; the component picks one
 * body from them and places it under a fixed header.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { LONG_LIST } from '@/components/longList';
import { BusyView, ScreenShell } from '@/components/ScreenShell';
import { ERROR_RED, STATUS_GREEN, WHITE } from '@/theme/Colors';

import type { TransactionEntry } from './transactionEntries';
import { TransactionRow } from './TransactionRow';
import { useTransactionPage } from './useTransactionPage';

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const keyOf = (entry: TransactionEntry) => entry.key;

/** The transaction history: every buy, sell, exchange and withdrawal request. */
export function TransactionPage() {
  const history = useTransactionPage();
  const { openIndex, toggleAccordion } = history;
  // Rows are compared with a single openIndex, so opening one closes another. The callback is
  // renewed when that index changes.
  const renderItem = useCallback(
    ({ item, index }: { item: TransactionEntry; index: number }) => (
      <TransactionRow
        entry={item}
        index={index}
        open={openIndex === index}
        onToggle={toggleAccordion}
      />
    ),
    [openIndex, toggleAccordion],
  );

  let body;
  // The order matters: an empty list while loading or after an error must not be reported as
  // having no records.
  if (history.loading) {
    body = <BusyView text="Loading transactions..." spinner={STATUS_GREEN} />;
  } else if (history.errorMessage) {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{history.errorMessage}</Text>
      </View>
    );
  } else if (history.transactions.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>No transaction records found.</Text>
      </View>
    );
  } else {
    // extraData tells the list that its rows depend on openIndex as well as on the data.
    body = (
      <FlatList
        testID="transaction-list"
        data={history.transactions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={openIndex}
        {...LONG_LIST}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The header sits outside the chosen body, so the back button stays available while loading and
  // after an error.
  return (
    <ScreenShell>
      <View style={styles.top}>
        <BackButton />
        <Text style={styles.title}>Transactions</Text>
      </View>
      {body}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: ERROR_RED, fontSize: 16, textAlign: 'center' },
  list: { paddingTop: 4, paddingBottom: 24 },
});
