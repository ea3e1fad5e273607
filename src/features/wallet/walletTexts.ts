import type { CurrencyRowTexts } from '@/components/wallet/CurrencyRow';
import {
  formatCoin,
  formatCoinGrouped,
  formatFixed2,
  formatGrouped2,
  parseDecimalOrZero,
} from '@/lib/decimal';
import type { Currency } from '@/services/catalogue';

/** The Wallet tab groups its money figures; the wallet list writes them plain, with a sign. */
export type WalletListStyle = 'tab' | 'list';

/** The texts of a wallet row. A missing balance or rate counts as 0 in the balance and value. */
export function walletRowTexts(currency: Currency, style: WalletListStyle): CurrencyRowTexts {
  const balance = formatCoin(parseDecimalOrZero(currency.wallet?.balance));
  if (style === 'tab') {
    return {
      name: currency.name,
      price: `${formatGrouped2(currency.rate)} `,
      balance,
      value: `$${formatGrouped2(currency.totalValue)}`,
    };
  }
  return {
    name: currency.name,
    price: `$${formatFixed2(currency.rate)}`,
    balance,
    value: `$${formatFixed2(currency.totalValue)}`,
  };
}

/** The texts of the coin details: every figure grouped; a missing wallet entry shows 0.00. */
export function coinDetailsTexts(currency: Currency) {
  const balance = `${formatCoinGrouped(parseDecimalOrZero(currency.wallet?.balance))} ${currency.symbol}`;
  return {
    name: currency.name,
    balance,
    network: `Network: ${currency.networks[0]?.name ?? ''}`,
    address: currency.wallet?.public_address ?? '',
    value: `$${formatGrouped2(currency.totalValue)}`,
  };
}
