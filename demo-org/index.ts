// demo-org: a local organisation server speaking the backend's HTTP API with generated data.
import { startServer } from './server';
import type { DemoOrg, DemoOrgOptions } from './types';

export function startDemoOrg(options?: DemoOrgOptions): Promise<DemoOrg> {
  return startServer(options);
}

export { generateOrg, DEMO_PASSWORD, ORG_ID } from './data';
export type {
  Dataset,
  DemoUser,
  AircraftProfile,
  StoredLeg,
  StoredMaintenance,
  GenerateOptions,
} from './data';
export {
  infoAnswer,
  flightLegAnswer,
  maintenanceAnswer,
  chartsAndTablesAnswer,
  financialAnswer,
  weatherAnswer,
  queryRecords,
  openQuery,
  summaryNames,
  summaryFigures,
  batchIds,
  parseTs,
  LAST_12_MONTHS,
} from './answers';
export type { InfoAnswerOptions, OpenQuery, QueryRecord } from './answers';
export { applyChangeTo, ChangeError } from './changes';
export {
  DEFAULT_CALLBACKS,
  DEFAULT_PORT,
  CONSUMER_KEYS,
  DEFAULT_MAX_QUERY_CURSORS,
  DEFAULT_QUERY_CURSOR_TTL_MS,
  DEFAULT_REQUEST_LOG_SIZE,
  MAX_BODY,
  InputError,
  checkFaults,
} from './server';
export { AIRPORTS, airportByIata } from './airports';
export type { Airport } from './airports';
export * from './types';
