// The services pages that other subsystems show.
export { OtherServicesPage } from './other-services-page';
export { ClientRequestsHistoryPage } from './history/client-requests-history-page';
