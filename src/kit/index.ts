// Everything the app takes from the connection kit comes through this file.
export type { SFConfig } from './SFConfig';
export { SFConfigRepo } from './SFConfigRepo';
export { SFSession } from './SFSession';
export { SFSessionRepo } from './SFSessionRepo';
export { SFRequestMethod } from './SFRequestMethod';
export { SFRequestBodyFormat } from './SFRequestBodyFormat';
export { SFRequest } from './SFRequest';
export type { SFRequestParameters } from './SFRequest';
export { SFAuthRequest } from './SFAuthRequest';
export { SFCustomRequest } from './SFCustomRequest';
export { SFRestRequest } from './SFRestRequest';
export { RequestError, RequestErrorCode, ValidationError } from './RequestError';
export { RequestCoordinator } from './RequestCoordinator';
export type { SFHttpRequest } from './RequestCoordinator';
export { SFRequestMapper } from './SFRequestMapper';
export { SFRequestManager, SFRequestManagerAttempsLimit } from './SFRequestManager';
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
