import { deferred, deferredExport } from '@/platform/lazy';

/**
 * The screens after the first one, for their route files: the signed-in screens and those of
 * registration and recovery. Their code is one deferred module: sign-in and onboarding load
 * none of it, and it arrives in the background once the first screen is drawn (or when a
 * signed-in start opens the tabs first). One module rather than one per screen: the pieces
 * that several screens share would otherwise form a common file that the web build loads with
 * the first screen.
 */
const screens = deferred(() => import('./laterScreens'));

/** Fetches the screens' module (once); resolves when it is in. */
export const loadLaterScreens = () => screens.load();

export const BankAccountPage = deferredExport(screens, 'BankAccountPage');
export const BuyPage = deferredExport(screens, 'BuyPage');
export const BuyPreviewScreen = deferredExport(screens, 'BuyPreviewScreen');
export const ChangePassswordScreen = deferredExport(screens, 'ChangePassswordScreen');
export const ChatScreen = deferredExport(screens, 'ChatScreen');
export const CoinDetailsScreen = deferredExport(screens, 'CoinDetailsScreen');
export const DiscoverScreen = deferredExport(screens, 'DiscoverScreen');
export const EarnScreen = deferredExport(screens, 'EarnScreen');
export const HomeScreen = deferredExport(screens, 'HomeScreen');
export const KycPage = deferredExport(screens, 'KycPage');
export const NotificationPage = deferredExport(screens, 'NotificationPage');
export const PaymentReturnScreen = deferredExport(screens, 'PaymentReturnScreen');
export const ProfilePage = deferredExport(screens, 'ProfilePage');
export const SellPage = deferredExport(screens, 'SellPage');
export const SellPreviewScreen = deferredExport(screens, 'SellPreviewScreen');
export const SendPage = deferredExport(screens, 'SendPage');
export const SendPreviewScreen = deferredExport(screens, 'SendPreviewScreen');
export const SupportTicketSystem = deferredExport(screens, 'SupportTicketSystem');
export const SwapPreviewScreen = deferredExport(screens, 'SwapPreviewScreen');
export const SwapScreen = deferredExport(screens, 'SwapScreen');
export const TabLayout = deferredExport(screens, 'TabLayout');
export const TicketPage = deferredExport(screens, 'TicketPage');
export const TransactionPage = deferredExport(screens, 'TransactionPage');
export const TwoFactorAuthScreen = deferredExport(screens, 'TwoFactorAuthScreen');
export const WalletScreen = deferredExport(screens, 'WalletScreen');
export const onboarding = deferredExport(screens, 'onboarding');

export const ForgotPasswordScreen = deferredExport(screens, 'ForgotPasswordScreen');
export const OTPFaScreen = deferredExport(screens, 'OTPFaScreen');
export const OTPVerificationForgetScreen = deferredExport(screens, 'OTPVerificationForgetScreen');
export const OTPVerificationScreen = deferredExport(screens, 'OTPVerificationScreen');
export const RegisterScreen = deferredExport(screens, 'RegisterScreen');
export const ResetPasswordScreen = deferredExport(screens, 'ResetPasswordScreen');
