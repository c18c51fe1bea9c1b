// The wallet's pages that other subsystems show or name in the route table.
export { WalletScreen } from './wallet-screen';
export { AddBalancePage } from './add-balance-page';
export { AddCouponPage } from './add-coupon-page';
export { DetailedAccountStatement } from './detailed-account-statement';
export { RefundRequestPage } from './refund-request-page';
export {
  AddedBalancePage,
  RefundableBalancePage,
  SpentBalancePage,
  SuspendedBalancePage,
} from './balance-pages';
export { VodafoneCashTransferPage } from './vodafone-cash-transfer-page';
export type { VodafoneCashTransferPageProps } from './vodafone-cash-transfer-page';
