export { strings, type Strings } from './strings';
export {
  Colors,
  flightTypeColor,
  maintenanceStateColors,
  type ColorName,
  type MaintenanceState,
} from './Colors';
export { fontFamily, fonts } from './fonts';
export * from './icons';
