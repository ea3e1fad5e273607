/*
 * Opens each listed screen over a service that takes requests but never answers, and checks the
 * two ways such a load may end: the deadline passes, or the user leaves. The screen is pushed on
 * top of an empty index route, so that going back closes it. The tests move the fake timers by
 * hand, and order counts: the load must be under way before the deadline or the step back.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { settings } from '@/config';
import { ProfilePage } from '@/features/account/ProfilePage';
import { TwoFactorAuthScreen } from '@/features/account/TwoFactorAuthScreen';
import { TransactionPage } from '@/features/history/TransactionPage';
import { HomeScreen } from '@/features/home/HomeScreen';
import { NotificationPage } from '@/features/notifications/NotificationPage';
import { SupportTicketSystem } from '@/features/support/SupportTicketSystem';
import { BuyPage } from '@/features/trade/BuyPage';
import { SellPage } from '@/features/trade/SellPage';
import { SendPage } from '@/features/trade/SendPage';
import { SwapScreen } from '@/features/trade/SwapScreen';
import { EarnScreen } from '@/features/wallet/EarnScreen';
import { WalletScreen } from '@/features/wallet/WalletScreen';
import { answerNever } from '@/test/backend';
import { withStore } from '@/test/session';

/**
 * Comes on top of the 1000 ms already passed, so a request sent at any moment of that first second
 * is past its deadline too.
 */
const passDeadline = () => act(() => jest.advanceTimersByTimeAsync(settings().requestDeadlineMs));

/**
 * The slice turns the pushed path into a route key: "/screens/buy" is registered as "screens/buy".
 */
function open(path: string, Screen: () => ReactNode) {
  withStore();
  renderRouter({ index: () => null, [path.slice(1)]: Screen }, { initialUrl: '/' });
  act(() => router.push(path));
}

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/**
 * The prefix names the load that fails, not the screen: wallet, buy and earn share the buy text;
 * sell, send and swap share the sell text.
 */
const SCREENS: [string, () => ReactNode, string][] = [
  ['/screens/notifications', NotificationPage, 'Error fetching notifications:'],
  ['/screens/transactions', TransactionPage, 'Error fetching transactions:'],
  ['/screens/profile', ProfilePage, 'Error fetching profile:'],
  ['/screens/2fa', TwoFactorAuthScreen, 'Error fetching auth address:'],
  ['/screens/support', SupportTicketSystem, 'Error fetching tickets:'],
  ['/screens/wallet', WalletScreen, 'Error fetching buy data:'],
  ['/screens/buy', BuyPage, 'Error fetching buy data:'],
  ['/screens/sell', SellPage, 'Error fetching sell data:'],
  ['/screens/send', SendPage, 'Error fetching sell data:'],
  ['/home', HomeScreen, 'Network error:'],
  ['/earn', EarnScreen, 'Error fetching buy data:'],
  ['/swap', SwapScreen, 'Error fetching sell data:'],
];

describe.each(SCREENS)('%s over a service that never answers', (path, Screen, prefix) => {
  it('stops waiting at the deadline and takes its unreachable path', async () => {
    const service = answerNever();
    open(path, Screen);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.received).toBeGreaterThan(0);
    expect(fake.logLines).toEqual([]);
    await passDeadline();
    expect(spinning()).toBe(false);
    // Compares the whole array, so a second log line fails as well.
    expect(fake.logLines).toEqual([{ level: 'error', prefix, detail: expect.any(Error) }]);
  });

  it('cancels its load when it closes, and says nothing of it', async () => {
    const service = answerNever();
    open(path, Screen);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.allCancelled()).toBe(true);
    // Runs the deadline out after closing, so that a late failure of the abandoned load would show
    // up in one of the three lists.
    await passDeadline();
    expect([fake.logLines, fake.notices, fake.alerts]).toEqual([[], [], []]);
  });
});
