// Every screen that comes after the first one: the signed-in screens with the pushed screens
// they open, and those of registration, code entry and recovery. One module, so that the web
// build makes them one file that the first screen does not load (see deferredScreens.ts).
export { BankAccountPage } from '@/features/account/BankAccountPage';
export { BuyPage } from '@/features/trade/BuyPage';
export { BuyPreviewScreen } from '@/features/trade/PreviewScreens';
export { ChangePassswordScreen } from '@/features/account/ChangePassswordScreen';
export { ChatScreen } from '@/features/support/ChatScreen';
export { CoinDetailsScreen } from '@/features/wallet/CoinDetailsScreen';
export { DiscoverScreen } from '@/features/settings/DiscoverScreen';
export { EarnScreen } from '@/features/wallet/EarnScreen';
export { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
export { HomeScreen } from '@/features/home/HomeScreen';
export { KycPage } from '@/features/account/KycPage';
export { NotificationPage } from '@/features/notifications/NotificationPage';
export { OTPFaScreen } from '@/features/auth/OTPVerificationScreen';
export { OTPVerificationForgetScreen } from '@/features/auth/OTPVerificationForgetScreen';
export { OTPVerificationScreen } from '@/features/auth/OTPVerificationScreen';
export { PaymentReturnScreen } from '@/features/trade/PaymentReturnScreen';
export { ProfilePage } from '@/features/account/ProfilePage';
export { RegisterScreen } from '@/features/auth/RegisterScreen';
export { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
export { SellPage } from '@/features/trade/SellPage';
export { SellPreviewScreen } from '@/features/trade/PreviewScreens';
export { SendPage } from '@/features/trade/SendPage';
export { SendPreviewScreen } from '@/features/trade/PreviewScreens';
export { SupportTicketSystem } from '@/features/support/SupportTicketSystem';
export { SwapPreviewScreen } from '@/features/trade/PreviewScreens';
export { SwapScreen } from '@/features/trade/SwapScreen';
export { TabLayout } from '@/features/shell/TabLayout';
export { TicketPage } from '@/features/support/TicketPage';
export { TransactionPage } from '@/features/history/TransactionPage';
export { TwoFactorAuthScreen } from '@/features/account/TwoFactorAuthScreen';
export { WalletScreen } from '@/features/wallet/WalletScreen';
export { onboarding } from '@/features/onboarding/OnboardingPlaceholder';
