// Quoting of the four kinds of order. Fees and limits are configured in USDT;
// a quote states its charges in the unit the user pays in:
//   buy       pays USDT, gets coin       (charges in USDT)
//   sell      pays coin, gets USDT       (charges in coin)
//   exchange  pays from-coin, gets to-coin (charges in from-coin)
//   withdraw  pays coin, gets coin at the address (charges in coin)
// Limits always apply to the order's value in USDT (amount * rate).
import { div, type Fixed, format, mul, parseDecimal, percentOf } from './money.ts';
import { invalid } from './http.ts';

export interface FeeRule {
  min_limit: Fixed;
  max_limit: Fixed;
  fixed_charge: Fixed;
  percent_charge: Fixed;
}

export interface Quote {
  amount: Fixed;
  rate: Fixed;
  fixed_charge: Fixed;
  percent_charge: Fixed;
  total_charge: Fixed;
  total_payable: Fixed;
  will_get: Fixed;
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

export function quoteBuy(amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string): Quote {
  const value = mul(amount, rate);
  const percent = percentOf(value, rule.percent_charge);
  const total = rule.fixed_charge + percent;
  return {
    amount,
    rate,
    fixed_charge: rule.fixed_charge,
    percent_charge: percent,
    total_charge: total,
    total_payable: value + total,
    will_get: amount,
    charge_unit: 'USDT',
    payable_unit: 'USDT',
    get_unit: symbol,
  };
}

/**
 * A quote paid in the coin itself (sell, exchange, withdrawal): the USDT fixed
 * fee converted at the coin's USDT rate, plus the percentage of the amount.
 */
function paidInCoin(
  amount: Fixed,
  usdtRate: Fixed,
  rule: FeeRule,
  symbol: string,
  shown: { rate: Fixed; will_get: Fixed; get_unit: string },
): Quote {
  const fixed = div(rule.fixed_charge, usdtRate);
  const percent = percentOf(amount, rule.percent_charge);
  return {
    amount,
    fixed_charge: fixed,
    percent_charge: percent,
    total_charge: fixed + percent,
    total_payable: amount + fixed + percent,
    charge_unit: symbol,
    payable_unit: symbol,
    ...shown,
  };
}

export function quoteSell(amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string): Quote {
  return paidInCoin(amount, rate, rule, symbol, {
    rate,
    will_get: mul(amount, rate),
    get_unit: 'USDT',
  });
}

export function quoteWithdraw(amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string): Quote {
  return paidInCoin(amount, rate, rule, symbol, { rate, will_get: amount, get_unit: symbol });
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
  return paidInCoin(amount, fromRate, rule, fromSymbol, {
    rate: div(fromRate, toRate),
    will_get: div(mul(amount, fromRate), toRate),
    get_unit: toSymbol,
  });
}
