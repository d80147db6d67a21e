// demo-org: a local organisation server speaking the backend's HTTP API with generated data.
import { startServer } from './server';
import type { DemoOrg, DemoOrgOptions } from './types';

export function startDemoOrg(options?: DemoOrgOptions): Promise<DemoOrg> {
  return startServer(options);
}

export { accountListing } from './accounts';
export { generateOrg } from './data';
export type { Dataset } from './data';
export { infoAnswer, flightLegAnswer, maintenanceAnswer } from './answers';
export { DEMO_CONSUMER_KEYS } from './server';
export * from './types';
