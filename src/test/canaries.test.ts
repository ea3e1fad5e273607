/*
 * Feeds hand-built exposures to `canariesIn` and compares the exact list of findings. The table
 * covers the shared `CANARY` values, each row filling one place, and the last test covers a secret
 * registered through `canary`. A token that is the whole value of a token key gives no finding,
 * while a password there, or a token under another key, does.
 */
import { CANARY, canariesIn, canary, type Exposure } from './canaries';

/**
 * Every place is empty here, so a finding can come only from the part a test spreads over it.
 */
const nothing: Exposure = {
  logLines: [],
  notices: [],
  alerts: [],
  opened: [],
  requestPaths: [],
  stored: {},
};

describe('the canary check', () => {
  it.each<[string, Partial<Exposure>, string[]]>([
    [
      'the token under its keys',
      { stored: { authToken: CANARY.token, userToken: CANARY.token } },
      [],
    ],
    ['a flow token under "authToken"', { stored: { authToken: CANARY.recoveryToken } }, []],
    [
      'a token in a notice',
      { notices: [{ kind: 'error', title: 'x', message: `got ${CANARY.token}` }] },
      [`notice: ${CANARY.token}`],
    ],
    [
      'a password in a log line',
      { logLines: [{ prefix: 'Login error:', detail: new Error(CANARY.password) }] },
      [`log: ${CANARY.password}`],
    ],
    ['a code in an alert', { alerts: [{ title: CANARY.code }] }, [`alert: ${CANARY.code}`]],
    [
      'a token in an opened address',
      { opened: [`https://pay.example.test/?t=${CANARY.token}`] },
      [`opened address: ${CANARY.token}`],
    ],
    [
      'a secret in a request address',
      { requestPaths: [`/api/v1/x/${CANARY.twoFactorSecret}`] },
      [`request address: ${CANARY.twoFactorSecret}`],
    ],
    [
      'a token under another key',
      { stored: { hasSeenOnboarding: CANARY.token } },
      [`store "hasSeenOnboarding": ${CANARY.token}`],
    ],
    [
      'a password under a token key',
      { stored: { authToken: CANARY.password } },
      [`store "authToken": ${CANARY.password}`],
    ],
  ])('%s', (_name, exposed, found) => {
    expect(canariesIn({ ...nothing, ...exposed })).toEqual(found);
  });

  it("takes a test's own secrets", () => {
    // Register before checking: `canariesIn` reads the added values at the moment it is called.
    const secret = canary('secret', 'Hunter2!');
    expect(canariesIn({ ...nothing, notices: [{ title: secret }] })).toEqual(['notice: Hunter2!']);
  });
});
