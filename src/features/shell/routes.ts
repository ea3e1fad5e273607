/**
 * How the root stack heads a route: no header (the screen draws its own top area), the stack's
 * default header (a back control and the route name), or the default header with a title.
 */
export type HeaderRule = 'none' | 'default' | { title: string };

/**
 * Every route of the root stack with its header. A new route file gets its line here; a test
 * checks that the two lists agree.
 */
export const ROOT_ROUTES: readonly (readonly [name: string, header: HeaderRule])[] = [
  ['index', 'default'],
  // The screen sets its own title, "Oops!", which wins over this one.
  ['+not-found', { title: 'Not Found' }],
  ['(tabs)', 'none'],
  ['onboarding', 'none'],
  ['auth/login', 'none'],
  ['auth/register', 'none'],
  ['auth/otp-verify', 'none'],
  ['auth/otp-fa', 'default'],
  ['auth/forget-password', 'none'],
  ['auth/otp-verify-forget', 'none'],
  ['auth/change-password', 'none'],
  ['screens/onboarding', 'default'],
  ['screens/buy', 'none'],
  ['screens/buyPreview', 'default'],
  ['screens/sell', 'none'],
  ['screens/sellPreview', 'default'],
  ['screens/swapPreview', 'default'],
  ['screens/send', 'none'],
  ['screens/sendPreview', 'default'],
  ['payment-return', 'none'],
  ['screens/wallet', 'none'],
  ['screens/coin-details', 'none'],
  ['screens/notifications', 'none'],
  ['screens/transactions', 'none'],
  ['screens/profile', 'none'],
  ['screens/2fa', 'none'],
  ['screens/change-password', 'none'],
  ['screens/kyc', 'none'],
  ['screens/bank', 'none'],
  ['screens/support', 'none'],
  ['screens/tickets', 'none'],
  ['screens/ChatScreen', 'none'],
];

/** The stack options of a header rule. */
export function headerOptions(header: HeaderRule): { headerShown?: false; title?: string } {
  if (header === 'none') return { headerShown: false };
  if (header === 'default') return {};
  return { title: header.title };
}
