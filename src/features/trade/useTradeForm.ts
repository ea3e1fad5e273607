import { useState } from 'react';

import type { Catalogue, CatalogueKind, Currency } from '@/services/catalogue';

import type { TradePreview } from './tradePreview';
import { useTradeCatalogue } from './useTradeCatalogue';

/** What the coin button shows until the catalogue has arrived. */
export const INITIAL_COIN = 'BTC';

const NO_CURRENCIES: Currency[] = [];

export type TradeFormOptions = {
  kind: Extract<CatalogueKind, 'buy' | 'sell' | 'withdraw'>;
  catalogueErrorPrefix: string;
  /** Runs as the catalogue arrives (its first currency is then the selected coin). */
  onCatalogue?: (catalogue: Catalogue) => void;
  /** Runs after a coin was picked in the coin picker, with the catalogue it came from. */
  onCoinPicked?: (coin: Currency, catalogue: Catalogue | null) => void;
};

/**
 * The part the buy, sell and send forms share: their catalogue, the selected coin and its
 * picker, the amount as typed, and the preview laid over the form. The coin is held as its
 * record; until the catalogue arrives (or where it has no currencies) there is none, and the
 * coin button shows "BTC".
 */
export function useTradeForm({
  kind,
  catalogueErrorPrefix,
  onCatalogue,
  onCoinPicked,
}: TradeFormOptions) {
  const { catalogue, loading } = useTradeCatalogue(kind, catalogueErrorPrefix, onCatalogue);
  const [pickedCoin, setPickedCoin] = useState<Currency | null>(null);
  const [amountText, setAmountText] = useState('');
  const [coinSearch, setCoinSearch] = useState('');
  const [coinPickerOpen, setCoinPickerOpen] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewData, setPreviewData] = useState<TradePreview>({});

  const currencies = catalogue?.currencies ?? NO_CURRENCIES;
  // The catalogue's first currency is selected as it arrives, until the user picks another.
  const selectedCoin = pickedCoin ?? currencies[0] ?? null;

  const handleCoinSelect = (coin: Currency) => {
    setPickedCoin(coin);
    setCoinPickerOpen(false);
    onCoinPicked?.(coin, catalogue);
  };

  return {
    catalogue,
    loading,
    currencies,
    selectedCoin,
    /** The coin button's text: the selected coin's name, "BTC" while there is none. */
    coinLabel: selectedCoin ? selectedCoin.name : INITIAL_COIN,
    amountText,
    setAmountText,
    coinSearch,
    setCoinSearch,
    coinPickerOpen,
    setCoinPickerOpen,
    handleCoinSelect,
    previewOpen,
    previewData,
    showPreview: (record: TradePreview) => {
      setPreviewData(record);
      setPreviewOpen(true);
    },
    closePreview: () => setPreviewOpen(false),
  };
}

export type TradeForm = ReturnType<typeof useTradeForm>;
