import { checkRequestDeadline, checkSiteRoot, loadSettings } from './config';

describe('site root', () => {
  it.each([
    ['https://wallet.example.com', false, 'https://wallet.example.com'],
    ['https://wallet.example.com/', false, 'https://wallet.example.com'],
    ['  https://wallet.example.com/app//  ', false, 'https://wallet.example.com/app'],
    ['http://localhost:8787', false, 'http://localhost:8787'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://127.10.0.3', false, 'http://127.10.0.3'],
    ['http://[::1]:8787', false, 'http://[::1]:8787'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
    ['http://10.0.0.2', true, 'http://10.0.0.2'],
    ['http://172.20.1.1', true, 'http://172.20.1.1'],
  ])('accepts %s (development build: %s)', (raw, isDev, siteRoot) => {
    expect(checkSiteRoot(raw, isDev)).toMatchObject({ ok: true, siteRoot });
  });

  it.each([
    ['http://wallet.example.com', true],
    ['http://192.168.1.20:8787', false],
    ['http://172.32.0.1', true],
    ['ftp://wallet.example.com', true],
    ['wallet.example.com', true],
    ['https://user:secret@wallet.example.com', true],
    ['https://wallet.example.com/?a=1', true],
    ['javascript:alert(1)', true],
  ])('refuses %s (development build: %s) with a message', (raw, isDev) => {
    const result = checkSiteRoot(raw, isDev);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toMatch(/^EXPO_PUBLIC_SITE_ROOT: /);
  });

  it('falls back to the local sandbox in a development build only', () => {
    expect(checkSiteRoot(undefined, true)).toMatchObject({
      ok: true,
      siteRoot: 'http://127.0.0.1:8787',
    });
    expect(checkSiteRoot('  ', false)).toEqual({
      ok: false,
      problem: 'EXPO_PUBLIC_SITE_ROOT is not set.',
    });
  });

  it('says in a note when a local-network address is let through', () => {
    expect(checkSiteRoot('http://192.168.1.20', true)).toMatchObject({ note: expect.any(String) });
    expect(checkSiteRoot('https://wallet.example.com', true)).not.toHaveProperty(
      'note',
      expect.any(String),
    );
  });

  it('keeps the site root without its trailing slash beside the other settings', () => {
    const loaded = loadSettings({ EXPO_PUBLIC_SITE_ROOT: 'https://w.example.com/' }, false);
    expect(loaded).toMatchObject({
      ok: true,
      settings: { siteRoot: 'https://w.example.com' },
    });
  });
});

describe('request deadline setting', () => {
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    [' 45 ', 45_000],
    ['1', 1_000],
    ['600', 600_000],
  ])('reads %p as %i ms', (raw, ms) => {
    expect(checkRequestDeadline(raw)).toEqual({ ok: true, ms });
  });

  it.each(['0', '601', '-5', '2.5', '30s', 'Infinity', '1e3'])('refuses %p', (raw) => {
    expect(checkRequestDeadline(raw)).toMatchObject({ ok: false });
    expect(
      loadSettings(
        {
          EXPO_PUBLIC_SITE_ROOT: 'https://w.example.com',
          EXPO_PUBLIC_REQUEST_DEADLINE_SECONDS: raw,
        },
        false,
      ),
    ).toMatchObject({ ok: false, problem: expect.stringContaining('DEADLINE') });
  });
});
