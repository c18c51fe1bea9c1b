// The named routes. Pages come without arguments unless the table gives them.
import type { ReactElement } from 'react';
import type { Locale } from '../toolkit/locale';
import type { RouteTable } from '../toolkit/navigator';
import {
  AddBalancePage,
  AddCouponPage,
  AddedBalancePage,
  ChangeLanguagePage,
  FacebookLoginScreen,
  RefundableBalancePage,
  RefundRequestPage,
  SpentBalancePage,
  SupportPage,
  SuspendedBalancePage,
  VodafoneCashTransferPage,
  WalletScreen,
} from '../pages';
import { HomeLayout } from './home-layout';
import { ForgotPasswordPage } from '../sign-in/forgot-password-page';
import { LoginScreen } from '../sign-in/login-screen';
import { RegisterScreen } from '../sign-in/register-screen';
import { ResetPasswordPage } from '../sign-in/reset-password-page';
import { VerifyCodePage } from '../sign-in/verify-code-page';

/** "/" shows the start screen chosen at start-up, the same element every time. */
export function buildRoutes(startWidget: ReactElement, setLocale: (locale: Locale) => void): RouteTable {
  return {
    '/': () => startWidget,
    '/register': () => <RegisterScreen />,
    '/home': () => <HomeLayout />,
    '/login': () => <LoginScreen />,
    '/forgot-password': () => <ForgotPasswordPage />,
    '/verify-code': () => <VerifyCodePage email="" />,
    '/reset-password': () => <ResetPasswordPage email="" code="" />,
    '/add-balance': () => <AddBalancePage />,
    '/add-coupon': () => <AddCouponPage />,
    '/refund-request': () => <RefundRequestPage />,
    '/refundable-balance': () => <RefundableBalancePage />,
    '/suspended-balance': () => <SuspendedBalancePage />,
    '/spent-balance': () => <SpentBalancePage />,
    '/added-balance': () => <AddedBalancePage />,
    '/wallet': () => <WalletScreen />,
    '/vodafone-cash-transfer': () => <VodafoneCashTransferPage amount="" amountRequired="" />,
    '/facebook-login': () => <FacebookLoginScreen />,
    '/settings/support_page': () => <SupportPage />,
    '/settings/change_language': () => <ChangeLanguagePage onLocaleChange={setLocale} />,
  };
}
