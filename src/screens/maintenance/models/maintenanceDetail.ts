import type { MaintenanceRecord } from '../../shared/endpointsFormatter';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The card record a caller handed the detail route, when it has the card's shape.
 * Route parameters outlive the code that wrote them (restored navigation state, links),
 * so the screen reads them as unknown.
 */
export function readMaintenanceParam(value: unknown): MaintenanceRecord | undefined {
  if (!isObject(value)) return undefined;
  const { id, header, body, footer } = value;
  if (typeof id !== 'string' || !isObject(header) || !isObject(body) || !isObject(footer)) {
    return undefined;
  }
  if (!isObject(header.day) || !isObject(header.info)) return undefined;
  if (!isObject(body.start) || !isObject(body.end)) return undefined;
  return value as unknown as MaintenanceRecord;
}
