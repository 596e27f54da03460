// The reporting client, as the ads set-up and the interstitials use it.
export { ReportingClient, reportingClient } from './reportingClient';
