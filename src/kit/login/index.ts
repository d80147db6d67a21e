export { SFLoginComponent } from './SFLoginComponent';
export type { SFLoginComponentProps } from './SFLoginComponent';
export type { LoginConfig } from './types';
