import { useCallback, useState } from 'react';

import type { Currency } from '@/services/catalogue';

type Details = { detailsVisible: boolean; coinData: Currency | undefined };

const CLOSED: Details = { detailsVisible: false, coinData: undefined };

/**
 * The coin details laid over a wallet list: the currency as it was when its row was pressed.
 * Both operations keep their identity, so that the rows need not be drawn again.
 */
export function useCoinDetails() {
  const [details, setDetails] = useState<Details>(CLOSED);
  const handleCoinSelect = useCallback(
    (coinData: Currency) => setDetails({ detailsVisible: true, coinData }),
    [],
  );
  const closeModal = useCallback(() => setDetails(CLOSED), []);
  return { ...details, handleCoinSelect, closeModal };
}
