export type { IconMargins, IconProps } from './frame';
export * from './arrows';
export * from './controls';
export * from './contact';
export * from './logos';
export * from './marks';
export * from './bars';
export * from './maintenanceBars';
export * from './tabBar';
