// Quoting of the four kinds of order. Fees and limits are configured in USDT,
// and a fee is one fixed charge: what the app's quote card shows as "Network
// Fees" is all that is charged. Buy, sell and withdrawal are priced in USDT
// the same way, so that the card adds up:
//   amount × rate + fixed_charge = total payable (USDT)
//   buy       pays that total at the payment page, gets the coin
//   sell      gives the coins and the fee in the coin, gets amount × rate USDT
//   withdraw  gives the coins and the fee in the coin, the coins go to the address
//   exchange  gives the from-coin and the fee in it, gets to-coins (charges in from-coin)
// Limits always apply to the order's value in USDT (amount × rate).
import { invalid } from './http.ts';
import { div, type Fixed, format, mul, parseDecimal } from './money.ts';

export interface FeeRule {
  min_limit: Fixed;
  max_limit: Fixed;
  fixed_charge: Fixed;
}

export interface Quote {
  amount: Fixed;
  rate: Fixed;
  /** the whole charge, in charge_unit */
  fixed_charge: Fixed;
  /** in payable_unit */
  total_payable: Fixed;
  will_get: Fixed;
  /** what leaves the user's wallet, in the coin paid with (a buy is paid outside) */
  debit: Fixed;
  charge_unit: string;
  payable_unit: string;
  get_unit: string;
}

/** Parses an amount as typed, refusing what no order can carry. */
export function parseAmount(text: string): Fixed {
  const r = parseDecimal(text);
  if (!r.ok) {
    if (r.reason === 'empty') throw invalid('The amount field is required.');
    if (r.reason === 'too_precise') throw invalid('The amount may have at most 8 decimal places.');
    throw invalid('The amount must be a number.');
  }
  if (r.value <= 0n) throw invalid('The amount must be greater than zero.');
  return r.value;
}

/**
 * Refuses an amount whose USDT value lies outside the limits. The text names
 * the limits in units of the coin, as the app's rate box shows them.
 */
export function checkLimits(
  amount: Fixed,
  rate: Fixed,
  rule: FeeRule,
  symbol: string,
  opts: { showUsdt?: boolean } = {},
): void {
  const value = mul(amount, rate);
  if (value < rule.min_limit || value > rule.max_limit) {
    const lo = format(div(rule.min_limit, rate), 6);
    const hi = format(div(rule.max_limit, rate), 6);
    if (opts.showUsdt) {
      // The swap screen shows the limits in USDT as they are configured.
      const ulo = format(rule.min_limit, 4);
      const uhi = format(rule.max_limit, 4);
      throw invalid(
        `The amount must be worth between ${ulo} and ${uhi} USDT, that is between ${lo} and ${hi} ${symbol}.`,
      );
    }
    throw invalid(`The amount must be between ${lo} and ${hi} ${symbol}.`);
  }
}

/** amount × rate + fee in USDT; what the user gets and gives differs by kind. */
function pricedInUsdt(
  amount: Fixed,
  rate: Fixed,
  rule: FeeRule,
  kind: { will_get: Fixed; get_unit: string; debit: Fixed },
): Quote {
  return {
    amount,
    rate,
    fixed_charge: rule.fixed_charge,
    total_payable: mul(amount, rate) + rule.fixed_charge,
    charge_unit: 'USDT',
    payable_unit: 'USDT',
    ...kind,
  };
}

/** The coins and the fee converted into the coin at its rate. */
const coinsWithFee = (amount: Fixed, rate: Fixed, rule: FeeRule) =>
  amount + div(rule.fixed_charge, rate);

export function quoteBuy(amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string): Quote {
  return pricedInUsdt(amount, rate, rule, { will_get: amount, get_unit: symbol, debit: 0n });
}

export function quoteSell(amount: Fixed, rate: Fixed, rule: FeeRule): Quote {
  return pricedInUsdt(amount, rate, rule, {
    will_get: mul(amount, rate),
    get_unit: 'USDT',
    debit: coinsWithFee(amount, rate, rule),
  });
}

export function quoteWithdraw(amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string): Quote {
  return pricedInUsdt(amount, rate, rule, {
    will_get: amount,
    get_unit: symbol,
    debit: coinsWithFee(amount, rate, rule),
  });
}

/** The exchange's rate is the price of one from-coin in to-coins. */
export function quoteExchange(
  amount: Fixed,
  fromRate: Fixed,
  toRate: Fixed,
  rule: FeeRule,
  fromSymbol: string,
  toSymbol: string,
): Quote {
  const total = coinsWithFee(amount, fromRate, rule);
  return {
    amount,
    rate: div(fromRate, toRate),
    fixed_charge: total - amount,
    total_payable: total,
    will_get: div(mul(amount, fromRate), toRate),
    debit: total,
    charge_unit: fromSymbol,
    payable_unit: fromSymbol,
    get_unit: toSymbol,
  };
}
