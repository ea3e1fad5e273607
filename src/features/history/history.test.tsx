/*
 * Tests the history screen at its path against canned answers for the four logs: loading and
 * failures, the order and keys of the rows, status texts and colours, the details panel, and how
 * much of a long list is drawn. Answers are registered before the screen opens, because opening it
 * sends the requests. `openHistory` does both and waits for the loading text to go; tests that
 * need a held or odd reply call the helpers themselves. Rows are found by their expanded state,
 * not by a test id.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answer, answerLater, requestsTo } from '@/test/backend';
import {
  answerLogs,
  LOG_PATHS,
  logBody,
  makeTransaction,
  type LogKind,
  type RawTransaction,
} from '@/test/history';
import { openScreen, SIGNED_IN, TOKEN } from '@/test/session';
import { PANEL } from '@/theme/Colors';

import { TransactionPage } from './TransactionPage';

const PATH = '/screens/transactions';

/** The contrast ratio of two colours written as #rgb or #rrggbb. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
  // weighted. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
  const luminance = (colour: string) => {
    const hex = colour.replace('#', '');
    // Doubles each digit of the short form, so that #fff becomes ffffff and the three two-digit
    // slices below fit both forms.
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, bl] = [0, 2, 4].map((at) => {
      const c = parseInt(full.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes on top, so the ratio is at least 1 whichever way round the two are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
type Reply = Parameters<typeof answer>[2];

/**
 * Sets the answers before opening the screen. Once the loading text is gone, the callers can query
 * rows without waiting.
 */
async function openHistory(logs: Partial<Record<LogKind, RawTransaction[]>> = {}) {
  answerLogs(logs);
  openScreen(PATH, TransactionPage);
  await waitFor(() => expect(screen.queryByText('Loading transactions...')).toBeNull());
}

// A row is named by its texts, title first; whether it is open is its state.
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityState?.expanded !== undefined);
/**
 * Takes the first text in each row that is not blank, which is its title. The result follows the
 * order in which the rows are drawn.
 */
const rowTitles = () => rows().map((row) => within(row).getAllByText(/\S/)[0]?.props.children);
/** The row titled `title`, checked to be open or closed as `expanded` says. */
function row(title: string, expanded: boolean) {
  const found = rows().find((candidate) => within(candidate).queryByText(title) !== null);
  if (!found) throw new Error(`no row titled ${title}`);
  // The state is asserted as part of the lookup, so a bare `row('B1', false)` already checks that
  // B1 is closed.
  if (expanded) expect(found).toBeExpanded();
  else expect(found).toBeCollapsed();
  return found;
}

/** The whole text of a text node, its nested texts included. */
const fullText = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : fullText(child))).join('');

/**
 * The pattern is anchored, so only a text that is exactly a label counts, in the order drawn.
 */
const labelsShown = () =>
  screen.queryAllByText(/^(Buy|Sell|Exchange|Withdraw)$/).map((node) => node.props.children);

describe('the transaction history', () => {
  it('asks for the four logs at once with the token under "userToken"', async () => {
    // Every log's answer is held back, which keeps the screen loading while the requests are
    // inspected.
    const waiting = (Object.keys(LOG_PATHS) as LogKind[]).map((kind) => ({
      kind,
      held: answerLater('GET', LOG_PATHS[kind]),
    }));
    openScreen(PATH, TransactionPage);
    expect(await screen.findByText('Loading transactions...')).toBeTruthy();
    expect(screen.getByText('Transactions')).toBeTruthy();
    // One pending request per log shows that they go out side by side: a log asked for only after
    // another's answer would still stand at 0 here.
    await waitFor(() => expect(waiting.map(({ held }) => held.pending)).toEqual([1, 1, 1, 1]));
    for (const path of Object.values(LOG_PATHS)) {
      const sent = requestsTo(path)[0]!;
      expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(sent.headers['content-type']).toBe('application/json');
    }
    // The slowest log holds up every row.
    const [first, ...rest] = waiting;
    for (const { kind, held } of rest) {
      held.release({ json: logBody(kind, [makeTransaction({ trx_id: `T-${kind}` })]) });
    }
    // Gives the three released answers time to work through, so that the loading text is checked
    // after them and not before.
    await act(async () => {});
    expect(screen.getByText('Loading transactions...')).toBeTruthy();
    // The last log is answered with an empty list, and its arrival lets the rows of the others
    // appear. The check for T-sell relies on `sell` not being the first key of LOG_PATHS.
    first!.held.release({ json: logBody(first!.kind, []) });
    expect(await screen.findByText('T-sell')).toBeTruthy();
  });

  it('joins buys, sells, exchanges and withdrawals in that order, whatever their dates', async () => {
    // The logs are passed in the reverse of the expected order, and an ascending sort by date
    // would put the 2020 withdrawal ahead of the 2025 exchange.
    await openHistory({
      withdraw: [makeTransaction({ trx_id: 'W1', created_at: '2020-01-01' })],
      exchange: [makeTransaction({ trx_id: 'E1', created_at: '2025-01-01' })],
      sell: [makeTransaction({ trx_id: 'S1' })],
      buy: [makeTransaction({ trx_id: 'B1' }), makeTransaction({ trx_id: 'B2' })],
    });
    expect(rowTitles()).toEqual(['B1', 'B2', 'S1', 'E1', 'W1']);
    expect(labelsShown()).toEqual(['Buy', 'Buy', 'Sell', 'Exchange', 'Withdraw']);
  });

  it('keys the rows by kind and position: Buy-0, Buy-1, Exchange-2', async () => {
    await openHistory({
      buy: [makeTransaction(), makeTransaction()],
      exchange: [makeTransaction()],
    });
    // Keys do not appear in the drawn output, so they are read through the list's own props.
    const list = screen.UNSAFE_getByType(FlatList);
    const { data, keyExtractor } = list.props as {
      data: unknown[];
      keyExtractor: (item: unknown, index: number) => string;
    };
    // The exchange is the first of its log and still gets 2, because the position counts through
    // the joined list.
    expect(data.map(keyExtractor)).toEqual(['Buy-0', 'Buy-1', 'Exchange-2']);
  });

  it.each<[string, Reply, string]>([
    ['cannot be reached', { networkError: true }, ''],
    [
      'answers with a body that is not JSON',
      { text: '<html>down</html>' },
      'The answer is not JSON',
    ],
  ])('shows no row at all when one log %s', async (_name, reply, message) => {
    // The buy log is answered well, so the absence of B1 further down shows that one failed log
    // drops the rows of the others too.
    answerLogs({ buy: [makeTransaction({ trx_id: 'B1' })] });
    answer('GET', LOG_PATHS.exchange, reply);
    openScreen(PATH, TransactionPage);
    await waitFor(() => expect(screen.queryByText('Loading transactions...')).toBeNull());
    const line = fake.logLines.find((entry) => entry.prefix === 'Error fetching transactions:');
    expect(line?.detail).toEqual(expect.any(Error));
    // Where the table names no text, the screen has to show the message of the very error that was
    // logged.
    const shown = message || (line?.detail as Error).message;
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('B1')).toBeNull();
  });

  it('without a stored token says so and sends nothing', async () => {
    answerLogs();
    openScreen(PATH, TransactionPage, { hasSeenOnboarding: 'true' });
    expect(await screen.findByText('User token not found.')).toBeTruthy();
    // The message alone would not prove that nothing was sent, so the requests to all four paths
    // are looked up as well.
    expect(Object.values(LOG_PATHS).flatMap(requestsTo)).toEqual([]);
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'Error fetching transactions:',
      detail: new Error('User token not found.'),
    });
  });

  it('reads the logs whatever their status; with no list in any, it finds no records', async () => {
    for (const path of Object.values(LOG_PATHS)) {
      answer('GET', path, { status: 500, json: { message: 'Server error' } });
    }
    openScreen(PATH, TransactionPage, SIGNED_IN);
    expect(await screen.findByText('No transaction records found.')).toBeTruthy();
    // No log line means that the 500 was not reported as a failure: the screen treats the four
    // answers as empty logs.
    expect(fake.logLines).toEqual([]);
  });

  it('uses the rows of a log answered with a failure status that carries its list', async () => {
    answerLogs();
    answer('GET', LOG_PATHS.sell, {
      status: 403,
      json: logBody('sell', [makeTransaction({ trx_id: 'S1' })]),
    });
    openScreen(PATH, TransactionPage);
    expect(await screen.findByText('S1')).toBeTruthy();
  });
});

describe('a status', () => {
  // Colours are looked up by lower case, so "Complete" and "COMPLETE" share one, while "Completed"
  // matches no key and takes the light text colour.
  it.each([
    ['Complete', '#4CAF50'],
    ['COMPLETE', '#4CAF50'],
    ['PENDING', '#FFEB3B'],
    ['cancel', '#9E9E9E'],
    ['Rejected', '#F44336'],
    ['Completed', '#fff'],
  ])('%s is shown as sent, in %s', async (text, colour) => {
    answerLogs();
    // The record carries only the code 7; the table sent along with the log turns it into the text
    // the row shows.
    answer('GET', LOG_PATHS.buy, {
      json: logBody('buy', [makeTransaction({ status: 7 })], { '7': text }),
    });
    openScreen(PATH, TransactionPage);
    const status = await screen.findByText(text);
    // The row's status style is an array of a shared style and the colour, so it has to be
    // flattened before the colour can be read.
    expect(StyleSheet.flatten(status.props.style).color).toBe(colour);
  });

  it.each(['Completed', 'Processing', 'on hold'])(
    'unknown to the app (%s) reads on the row, at a contrast of 4.5:1 or more',
    async (text) => {
      answerLogs();
      answer('GET', LOG_PATHS.buy, {
        json: logBody('buy', [makeTransaction({ status: 7 })], { '7': text }),
      });
      openScreen(PATH, TransactionPage);
      const status = await screen.findByText(text);
      // 4.5:1 is the least contrast WCAG AA accepts for text of normal size, and PANEL is the
      // background of the row.
      expect(contrast(StyleSheet.flatten(status.props.style).color, PANEL)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it("is looked up in the record's own log, by the code's text", async () => {
    answerLogs();
    // Both logs use the code 1, once as text and once as a number, with different meanings. A
    // table shared between the logs would show the same word on both rows.
    answer('GET', LOG_PATHS.buy, {
      json: logBody('buy', [makeTransaction({ status: '1' })], { '1': 'Pending' }),
    });
    answer('GET', LOG_PATHS.sell, {
      json: logBody('sell', [makeTransaction({ status: 1 })], { '1': 'Complete' }),
    });
    openScreen(PATH, TransactionPage);
    expect(await screen.findByText('Pending')).toBeTruthy();
    expect(screen.getByText('Complete')).toBeTruthy();
  });

  it('of an unknown code, or one that names a property of every object, is left empty', async () => {
    // "constructor" is the awkward code: a plain lookup would find it on the prototype of any
    // object. It has to end up empty like the unknown 9 and the missing code.
    await openHistory({
      buy: [
        makeTransaction({ trx_id: 'B1', status: 9 }),
        makeTransaction({ trx_id: 'B2', status: 'constructor' }),
        makeTransaction({ trx_id: 'B3', status: undefined }),
      ],
    });
    // The rows are checked first, since without them the missing status texts would prove nothing.
    expect(rowTitles()).toEqual(['B1', 'B2', 'B3']);
    expect(screen.queryByText(/Pending|Complete|Cancel|Rejected/)).toBeNull();
  });
});

describe('the details of a row', () => {
  // `row` fails unless the row exists and is closed, so this helper cannot close an open row by
  // mistake.
  const open = (title: string) => fireEvent.press(row(title, false));

  it('open beneath it, one row at a time, and close when it is pressed again', async () => {
    await openHistory({
      buy: [makeTransaction({ trx_id: 'B1' }), makeTransaction({ trx_id: 'B2' })],
    });
    expect(screen.queryByText(/^Amount:/)).toBeNull();
    open('B1');
    expect(row('B1', true)).toBeTruthy();
    // Each open panel has one "Amount:" line, so a single match means a single open panel.
    expect(screen.getAllByText(/^Amount:/)).toHaveLength(1);
    // B1 is still open at this point; the one press has to open B2 and close B1 together.
    open('B2');
    expect(row('B1', false)).toBeTruthy();
    expect(row('B2', true)).toBeTruthy();
    expect(screen.getAllByText(/^Amount:/)).toHaveLength(1);
    fireEvent.press(row('B2', true));
    expect(screen.queryByText(/^Amount:/)).toBeNull();
  });

  it('show every figure, the remark, and the wallets where present', async () => {
    // The figures arrive partly as numbers and partly as text. 1.5 is padded to 1.50, "1.75abc" is
    // read up to its last digit, and 12345.678 keeps its third decimal because an exchange is paid
    // in coins.
    await openHistory({
      exchange: [
        makeTransaction({
          trx_id: 'E1',
          amount: '0.004',
          fixed_charge: 1.5,
          percent_charge: '0.25',
          total_charge: '1.75abc',
          total_payable: '12345.678',
          remark: '0.5 ETH',
          sender_wallet: { name: 'Bitcoin', code: 'BTC' },
          receiver_wallet: { address: '0xabc' },
        }),
      ],
    });
    open('E1');
    // The space after the colon picks the whole lines, since a caption on its own ends at the
    // colon. `fullText` then joins the nested caption and its value.
    const lines = screen.queryAllByText(/^[A-Z][A-Za-z ]+: /).map(fullText);
    expect(lines).toEqual([
      'Amount: 0.004',
      'Fixed Charge: 1.50',
      'Percent Charge: 0.25',
      'Total Charge: 1.75',
      'Payable Amount: 12345.678',
      'Will Get: 0.5 ETH',
      'Sender Wallet: Bitcoin (BTC)',
      'Receiver Wallet: 0xabc',
    ]);
  });

  // The amount is in coins in every log, and so is what an exchange pays; the rest is money.
  it.each([
    ['buy', 'Payable Amount: 12.35'],
    ['sell', 'Payable Amount: 12.35'],
    ['withdraw', 'Payable Amount: 12.35'],
    ['exchange', 'Payable Amount: 12.345'],
  ] as const)('of the %s log show its coins with the digits they need', async (kind, payable) => {
    // The same 12.345 goes into every log: as money it is rounded to 12.35, as coins it stays
    // whole. An amount of 0.00012345 would read 0.00 if it were cut to two decimals.
    await openHistory({
      [kind]: [makeTransaction({ trx_id: 'T1', amount: '0.00012345', total_payable: '12.345' })],
    });
    open('T1');
    expect(fullText(screen.getByText(/^Amount: /))).toBe('Amount: 0.00012345');
    expect(fullText(screen.getByText(/^Payable Amount: /))).toBe(payable);
  });

  it('of a record without a number, remark, wallets or figures', async () => {
    // Nothing in this record is usable as it stands: the row falls back to a general title, the
    // missing amount and remark read N/A, and a wallet that is text instead of an object gets no
    // line.
    await openHistory({
      sell: [
        makeTransaction({
          trx_id: '',
          remark: undefined,
          amount: undefined,
          sender_wallet: 'not a record',
        }),
      ],
    });
    open('Unknown Transaction');
    expect(screen.getByText('Unknown Transaction')).toBeTruthy();
    expect(fullText(screen.getByText(/^Amount: /))).toBe('Amount: N/A');
    expect(fullText(screen.getByText(/^Will Get: /))).toBe('Will Get: N/A');
    expect(screen.queryByText(/Sender Wallet:|Receiver Wallet:/)).toBeNull();
  });
});

describe('a long history', () => {
  it('draws only the rows near the screen', async () => {
    await openHistory({ buy: Array.from({ length: 2000 }, () => makeTransaction()) });
    const drawn = rows().length;
    // The bounds are loose on purpose of the check: more than 5 rules out an empty list, and fewer
    // than 100 rules out drawing all 2000, whatever the list's exact window is.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });
});
