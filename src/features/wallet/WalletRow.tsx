import { memo, useCallback, useMemo } from 'react';

import { CurrencyRow } from '@/components/wallet/CurrencyRow';
import type { Currency } from '@/services/catalogue';

import { walletRowTexts, type WalletListStyle } from './walletTexts';

type Props = {
  item: Currency;
  listStyle: WalletListStyle;
  onSelect: (currency: Currency) => void;
  /** The row's height in its list (`rowHeight`). */
  height: number;
};

/**
 * A row of a wallet list. Its texts and press handler are made once per currency: a keystroke
 * in the search redraws the list, not the rows that stay.
 */
export const WalletRow = memo(function WalletRow({ item, listStyle, onSelect, height }: Props) {
  const texts = useMemo(() => walletRowTexts(item, listStyle), [item, listStyle]);
  const handlePress = useCallback(() => onSelect(item), [onSelect, item]);
  return <CurrencyRow flag={item.flag} texts={texts} onPress={handlePress} height={height} />;
});
