// Everything the app takes from the connection kit comes through this file.
export type { SFConfig } from './SFConfig';
export { SFSession } from './SFSession';
export { SFSessionRepo } from './SFSessionRepo';
export { SFRequest } from './SFRequest';
export type { SFRequestParameters } from './SFRequest';
export { SFCustomRequest } from './SFCustomRequest';
export { RequestError } from './RequestError';
export { SFRequestManager } from './SFRequestManager';
export type { SFRequestOptions } from './SFRequestManager';
export { RequestsManager } from './RequestsManager';
export {
  instanceOrigin,
  isLoopbackHost,
  isSessionAddress,
  SFInstanceDomains,
} from './instanceAddress';
// The login web flow (`SFLoginComponent` and its parts) is imported from './login', so
// that code without a screen (the store, the benchmarks) never loads the web view.
