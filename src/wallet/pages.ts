// The wallet's pages that other subsystems show or name in the route table.
export { WalletScreen } from './wallet-screen';
export { AddBalancePage } from './add-balance-page';
export { AddCouponPage } from './add-coupon-page';
export { DetailedAccountStatement } from './detailed-account-statement';
export {
  AddedBalancePage,
  RefundRequestPage,
  RefundableBalancePage,
  SpentBalancePage,
  SuspendedBalancePage,
  VodafoneCashTransferPage,
} from './titled-wallet-pages';
export type { VodafoneCashTransferPageProps } from './titled-wallet-pages';
