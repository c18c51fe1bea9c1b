// Which service a page, form or sample screen belongs to: the seven the app can order.
import type { FixedFeeService, PackageService } from '../../records/service-orders';

export type ServiceKey = FixedFeeService | PackageService;
