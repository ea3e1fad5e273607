// Unit tests of the arithmetic and code helpers that the routes rely on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADDRESS_FORMATS } from '../src/addresses.ts';
import { ApiError, passwordProblem } from '../src/http.ts';
import { div, format, formatShort, fx, mul, parseDecimal } from '../src/money.ts';
import {
  checkLimits,
  parseAmount,
  type Quote,
  quoteBuy,
  quoteExchange,
  quoteSell,
  quoteWithdraw,
} from '../src/quotes.ts';
import { base32Decode, base32Encode, hotp, totp, verifyTotp } from '../src/totp.ts';

// A null stands for a refused text. The others are compared through format, which shows eight
// places, so '.25' must come back as 0.25000000.
test('decimal texts are read exactly or refused', () => {
  const cases: [string, string | null][] = [
    ['12', '12.00000000'],
    ['0.5', '0.50000000'],
    ['.25', '0.25000000'],
    ['  3.1 ', '3.10000000'],
    ['0.12345678000', '0.12345678'], // zeros beyond 8 places are harmless
    ['0.123456789', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-1', null],
    ['1,5', null],
    ['1.', null],
    ['12.5abc', null],
  ];
  for (const [text, expected] of cases) {
    const r = parseDecimal(text);
    if (expected === null) assert.equal(r.ok, false, text);
    else assert.equal(r.ok && format(r.value), expected, text);
  }
});

// Halves round away from zero, also below zero: 2/3 ends in 67, 2.5 becomes 3 and -1.25 to one
// place becomes -1.3.
test('fixed-point products, quotients and rounding', () => {
  assert.equal(format(mul(fx('0.01'), fx('43250.12'))), '432.50120000');
  assert.equal(format(div(fx('100'), fx('50'))), '2.00000000');
  assert.equal(format(div(fx('1'), fx('3'))), '0.33333333');
  assert.equal(format(div(fx('2'), fx('3'))), '0.66666667');
  assert.equal(format(fx('0.0000005'), 6), '0.000001');
  assert.equal(format(fx('2.5'), 0), '3');
  assert.equal(format(-fx('1.25'), 1), '-1.3');
  assert.equal(formatShort(fx('12.50')), '12.5');
  assert.equal(formatShort(fx('7')), '7');
  // a thousand small credits add up exactly
  let sum = 0n;
  // The sum is a bigint of fixed-point units, so 1000 × 0.1 gives exactly 100, where
  // floating-point addition would drift.
  for (let i = 0; i < 1000; i++) sum += fx('0.1');
  assert.equal(format(sum), '100.00000000');
});

test('amount texts: the refusals an order can get', () => {
  const cases: [string, string][] = [
    ['', 'The amount field is required.'],
    ['   ', 'The amount field is required.'],
    ['abc', 'The amount must be a number.'],
    ['0', 'The amount must be greater than zero.'],
    ['0.000000001', 'The amount may have at most 8 decimal places.'],
  ];
  for (const [text, message] of cases) {
    // The check function has to return true, so a wrong status fails the test just as a wrong
    // message does. The text under test is the failure message.
    assert.throws(
      () => parseAmount(text),
      (e: unknown) => e instanceof ApiError && e.status === 422 && e.message === message,
      text,
    );
  }
  assert.equal(format(parseAmount('1.5')), '1.50000000');
});

test('limits are checked on the USDT value and named in coin units', () => {
  const rule = { min_limit: fx('100'), max_limit: fx('500'), fixed_charge: 0n };
  const rate = fx('50');
  for (const ok of ['2', '10', '5.5'])
    assert.doesNotThrow(() => checkLimits(fx(ok), rate, rule, 'BTC'), ok);
  for (const bad of ['1.99999999', '10.00000001']) {
    assert.throws(() => checkLimits(fx(bad), rate, rule, 'BTC'), {
      message: 'The amount must be between 2.000000 and 10.000000 BTC.',
    });
  }
});

test('quotes: amount × rate + fixed charge is the total; the wallet gives coins and fee', () => {
  const rule = { min_limit: fx('10'), max_limit: fx('10000'), fixed_charge: fx('2') };
  // 2 SOL at 50 USDT with a 2 USDT fee: 100 + 2 = 102 USDT; the fee is 0.04 SOL
  const cases: [string, Quote, string[]][] = [
    ['buy', quoteBuy(fx('2'), fx('50'), rule, 'SOL'), ['2', '102', '2', '0', 'SOL']],
    ['sell', quoteSell(fx('2'), fx('50'), rule), ['2', '102', '100', '2.04', 'USDT']],
    ['withdraw', quoteWithdraw(fx('2'), fx('50'), rule, 'SOL'), ['2', '102', '2', '2.04', 'SOL']],
  ];
  // The expected texts stand in this order: fixed charge, total payable, what the user gets, what
  // leaves the wallet, and the unit received. A buy takes nothing from the wallet; a sale takes 2
  // + 2/50 = 2.04 SOL.
  for (const [kind, q, expected] of cases) {
    assert.deepEqual(
      [q.fixed_charge, q.total_payable, q.will_get, q.debit].map(formatShort).concat(q.get_unit),
      expected,
      kind,
    );
    // The raw fixed-point values are compared here, so a difference that formatting might hide
    // still fails.
    assert.equal(q.total_payable, mul(q.amount, q.rate) + q.fixed_charge, kind);
    assert.deepEqual([q.charge_unit, q.payable_unit], ['USDT', 'USDT'], kind);
  }
  // An exchange quotes its fee and total in the coin sent, not in USDT. 0.5 A at 40 is 20 USDT,
  // which buys 2.5 B at 8; the rate is 40/8 = 5, and the 2 USDT fee is 0.05 A, making 0.55 A in
  // all.
  const ex = quoteExchange(fx('0.5'), fx('40'), fx('8'), rule, 'A', 'B');
  assert.deepEqual(
    [ex.will_get, ex.rate, ex.fixed_charge, ex.total_payable, ex.debit].map(formatShort),
    ['2.5', '5', '0.05', '0.55', '0.55'],
  );
});

test('TOTP matches the RFC 6238 SHA-1 vectors', () => {
  const secret = base32Encode(Buffer.from('12345678901234567890'));
  assert.equal(secret, 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
  const vectors: [number, string][] = [
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ];
  // The vectors give seconds and eight digits, while totp takes milliseconds, hence the factor
  // 1000 and the explicit length.
  for (const [seconds, code] of vectors)
    assert.equal(totp(secret, seconds * 1000, 8), code, String(seconds));
  assert.equal(hotp(Buffer.from('12345678901234567890'), 0), '755224'); // RFC 4226 appendix D
});

test('TOTP verification allows one step of drift and nothing more', () => {
  const secret = 'JBSWY3DPEHPK3PXP';
  // This moment lies 20 seconds into a 30-second step, so moving it by 30 seconds lands in the
  // neighbouring step, and moving it back by 90 seconds lands three steps away.
  const t = 1_700_000_000_000;
  assert.equal(verifyTotp(secret, totp(secret, t), t), true);
  assert.equal(verifyTotp(secret, totp(secret, t - 30_000), t), true);
  assert.equal(verifyTotp(secret, totp(secret, t + 30_000), t), true);
  assert.equal(verifyTotp(secret, totp(secret, t - 90_000), t), false);
  assert.equal(verifyTotp(secret, '12345', t), false);
  assert.deepEqual(
    base32Decode(base32Encode(Buffer.from([0, 1, 2, 250, 255]))),
    Buffer.from([0, 1, 2, 250, 255]),
  );
});

// Each refused password breaks a single rule, so the pattern shows that the right rule answered.
// 'Abcde1!' has everything but the eighth character.
test('password policy: each rule reports itself', () => {
  const cases: [string, RegExp | null][] = [
    ['Abcdef1!', null],
    ['Abcde1!', /at least 8/],
    ['abcdef1!', /uppercase/],
    ['ABCDEF1!', /lowercase/],
    ['Abcdefg!', /number/],
    ['Abcdefg1', /special/],
    ['Abcdef1-', /special/], // hyphen is not in the set
    ['Abcdef1_', /special/],
    ['Ábcdefg1!', /uppercase/], // accented capitals do not count
  ];
  for (const [pw, expected] of cases) {
    const problem = passwordProblem(pw);
    if (expected === null) assert.equal(problem, null, pw);
    else assert.match(problem ?? '', expected, pw);
  }
});

test('generated deposit addresses match their own formats', () => {
  for (const [name, f] of Object.entries(ADDRESS_FORMATS)) {
    // One sample could fit by luck when a generator's output varies, so each format is tried
    // twenty times.
    for (let i = 0; i < 20; i++) {
      const address = f.generate();
      assert.ok(f.fits(address), `${name}: ${address}`);
    }
  }
});
