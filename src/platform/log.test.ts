/*
 * Checks what the console log prints and what reaches the development overlay. The first group
 * calls formatLogLine directly for masking, size limits and values that are hard to print. The
 * second builds a log for a named platform, writes through mocked console methods, then asks
 * LogBox's own data whether a given message would be left out.
 */
import { createConsoleLog, formatLogLine } from './log';

// The test preset replaces LogBox with a stand-in that ignores nothing; the overlay's own
// filter is what is under test here.
jest.unmock('react-native/Libraries/LogBox/LogBox');

// LogBox's own record of what it leaves out; the overlay consults exactly this.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isMessageIgnored } = require('react-native/Libraries/LogBox/Data/LogBoxData') as {
  isMessageIgnored: (message: string) => boolean;
};

describe('log lines', () => {
  it('masks secret fields by name, at any depth, and Bearer values anywhere', () => {
    // Each secret sits under a different field name: qr_secrete is caught because the pattern
    // matches "secret" anywhere in the name. The note field is not masked by name, so tok-3 goes
    // only through the Bearer pattern.
    const line = formatLogLine('Login error:', {
      token: 'tok-1',
      data: { user_data: { access_token: 'tok-2', name: 'Ann' } },
      password: 'Demo1234!',
      password_confirmation: 'Demo1234!',
      verification_code: '123456',
      qr_secrete: 'JBSWY3DP',
      list: [{ otp_code: '654321' }],
      note: 'sent Bearer tok-3',
    });
    for (const secret of ['tok-1', 'tok-2', 'tok-3', 'Demo1234!', '123456', 'JBSWY3DP', '654321']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('"name":"Ann"');
    expect(line).toContain('"password":"[redacted]"');
    // An error given as the whole detail prints its bare message, without the JSON quotes it gets
    // inside an object.
    expect(formatLogLine('Error:', new Error('header Bearer abc.def'))).toBe(
      'Error: header Bearer [redacted]',
    );
  });

  it('bounds the depth and the length of what it prints', () => {
    let deep: unknown = 'bottom';
    // Describing stops at depth 5, so the 100,000 levels are never walked: the record is depth 0,
    // its data depth 1, and the array at depth 5 prints as […].
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    const nested = formatLogLine('Bad answer:', { data: deep });
    expect(nested).toContain('[…]');
    expect(nested).not.toContain('bottom');

    const wide = formatLogLine('Bad answer:', {
      list: Array.from({ length: 5_000 }, (_, i) => i),
      text: 'x'.repeat(10_000),
    });
    // 5,000 entries less the 20 printed leave 4980.
    expect(wide).toContain('…4980 more');
    // The limit of 1000 characters, plus the ellipsis that marks a cut.
    expect(wide.length).toBeLessThanOrEqual(1001);
  });

  it('prints a value that refers to itself, and one that cannot be read', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    expect(formatLogLine('Loop:', loop)).toBe('Loop: {"name":"loop","self":[circular]}');
    const hostile = Object.defineProperty({}, 'x', {
      enumerable: true,
      // The getter must be enumerable to be read at all, since only Object.keys are visited; its
      // throw replaces the whole object's text.
      get() {
        throw new Error('no');
      },
    });
    expect(formatLogLine('Odd:', hostile)).toBe('Odd: [unreadable]');
  });
});

describe('the development overlay', () => {
  it('on phones, leaves out the log’s own error lines but not an uncaught error', () => {
    const written = (console.error as jest.Mock).mockImplementation(() => {});
    createConsoleLog('ios').error('Error fetching sell data:', { status: 500 });
    expect(written).toHaveBeenCalledWith('Error fetching sell data: {"status":500}');
    expect(isMessageIgnored('Error fetching sell data: {"status":500}')).toBe(true);
    // The ignore pattern holds the prefix alone, so a different detail after it matches too.
    expect(isMessageIgnored('Error fetching sell data: Network request failed')).toBe(true);
    // Uncaught errors keep the overlay, even one that quotes a log line inside its text.
    expect(isMessageIgnored('render failed')).toBe(false);
    // The pattern is anchored to the start of the message, so the quoted prefix does not match.
    expect(isMessageIgnored("Cannot read 'Error fetching sell data:'")).toBe(false);
  });

  it('on the web, writes the error lines at warning level, outside the overlay’s console.error', () => {
    const errors = (console.error as jest.Mock).mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const log = createConsoleLog('web');
    log.error('Login error:', new Error('User login failed'));
    log.info('Profile data received:', { data: {} });
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith('Login error: User login failed');
    expect(info).toHaveBeenCalledWith('Profile data received: {"data":{}}');
    warnings.mockRestore();
    info.mockRestore();
  });
});
