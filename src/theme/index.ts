export { strings } from './strings';
export { Colors, flightTypeColor } from './Colors';
export { fontFamily, fonts } from './fonts';
export * from './icons';
