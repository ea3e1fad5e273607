import { useCallback, useState } from 'react';

import { useLoad } from '@/lib/useLoad';
import { failureError, reportFailure, type FailureTable } from '@/services/failures';
import { fetchTransactionLogs } from '@/services/history';

import { joinLogs, type TransactionEntry } from './transactionEntries';

type History = { transactions: TransactionEntry[]; errorMessage: string };

const NO_TOKEN = 'User token not found.';
const FALLBACK = 'Failed to fetch transactions. Please try again.';

const EMPTY: History = { transactions: [], errorMessage: '' };

// The line shows the failure's own words.
const LOAD_FAILURE: FailureTable = {
  otherwise: (failure) => {
    const error = failureError(failure, FALLBACK, NO_TOKEN);
    return { log: 'Error fetching transactions:', detail: error, message: error.message };
  },
};

/** The four logs joined; on a failure, no row and the failure's own words. */
async function fetchTransactions(signal: AbortSignal): Promise<History> {
  const outcome = await fetchTransactionLogs(signal);
  if (outcome.ok) return { transactions: joinLogs(outcome.value), errorMessage: '' };
  const { message } = reportFailure(outcome.failure, LOAD_FAILURE);
  return { transactions: [], errorMessage: message || FALLBACK };
}

/** The transaction history: every request of the four kinds, one row open at a time. */
export function useTransactionPage() {
  const { value, loading } = useLoad(fetchTransactions, EMPTY);
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  // One handler for every row, of a fixed identity: opening a row redraws only the two rows
  // whose state changes.
  const toggleAccordion = useCallback(
    (index: number) => setOpenIndex((open) => (open === index ? undefined : index)),
    [],
  );
  return {
    transactions: value.transactions,
    errorMessage: value.errorMessage,
    loading,
    openIndex,
    toggleAccordion,
  };
}
