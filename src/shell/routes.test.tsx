import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { buildRoutes } from './routes';

type Props = Record<string, unknown>;

function pageName(element: ReactElement): string {
  if (typeof element.type === 'string') return element.type;
  const type = element.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '?';
}

describe('the route table', () => {
  const start = <div>start</div>;
  const setLocale = vi.fn();
  const routes = buildRoutes(start, setLocale);

  it('has the 20 routes in their order, each building its page', () => {
    expect(Object.entries(routes).map(([name, build]) => [name, pageName(build(undefined))])).toEqual([
      ['/', 'div'],
      ['/register', 'RegisterScreen'],
      ['/home', 'HomeLayout'],
      ['/login', 'LoginScreen'],
      ['/forgot-password', 'ForgotPasswordPage'],
      ['/verify-code', 'VerifyCodePage'],
      ['/reset-password', 'ResetPasswordPage'],
      ['/add-balance', 'AddBalancePage'],
      ['/add-coupon', 'AddCouponPage'],
      ['/refund-request', 'RefundRequestPage'],
      ['/refundable-balance', 'RefundableBalancePage'],
      ['/suspended-balance', 'SuspendedBalancePage'],
      ['/spent-balance', 'SpentBalancePage'],
      ['/added-balance', 'AddedBalancePage'],
      ['/wallet', 'WalletScreen'],
      ['/vodafone-cash-transfer', 'VodafoneCashTransferPage'],
      ['/facebook-login', 'FacebookLoginScreen'],
      ['/settings/support_page', 'SupportPage'],
      ['/settings/change_language', 'ChangeLanguagePage'],
    ]);
  });

  it('"/" gives the start screen itself every time', () => {
    expect(routes['/'](undefined)).toBe(start);
    expect(routes['/'](undefined)).toBe(start);
  });

  it('builds a new page on each opening', () => {
    expect(routes['/login'](undefined)).not.toBe(routes['/login'](undefined));
  });

  it.each<[string, Props]>([
    ['/verify-code', { email: '' }],
    ['/reset-password', { email: '', code: '' }],
    ['/vodafone-cash-transfer', { amount: '', amountRequired: '' }],
    ['/login', {}],
    ['/wallet', {}],
  ])('%s passes %j', (name, props) => {
    expect(routes[name](undefined).props).toEqual(props);
  });

  it("hands the language page the root state's setLocale", () => {
    const page = routes['/settings/change_language'](undefined) as ReactElement<{
      onLocaleChange: (locale: { languageCode: string; countryCode?: string }) => void;
    }>;
    page.props.onLocaleChange({ languageCode: 'en', countryCode: 'US' });
    expect(setLocale).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
  });
});
