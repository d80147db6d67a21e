import type { SFRequest } from './SFRequest';
import { SFRequestManager, type SFRequestOptions } from './SFRequestManager';

type Callback = () => void;

/**
 * The app's door to the backend: every manager it hands out reports a lost login to
 * the callbacks installed once by `setup`.
 */
export class RequestsManager {
  private static _onInvalidGrant: Callback | undefined;
  private static _onInvalidSession: Callback | undefined;

  static setup(onInvalidGrant: Callback, onInvalidSession: Callback): void {
    RequestsManager._onInvalidGrant = onInvalidGrant;
    RequestsManager._onInvalidSession = onInvalidSession;
  }

  get requestManager(): SFRequestManager {
    const manager = new SFRequestManager();
    manager.onInvalidGrant = RequestsManager._onInvalidGrant;
    manager.onInvalidSession = RequestsManager._onInvalidSession;
    return manager;
  }

  executeRequest<T = unknown>(request: SFRequest, options?: SFRequestOptions): Promise<T> {
    return this.requestManager.performRequest<T>(request, options);
  }

  /** Same as `new RequestsManager().executeRequest(request)`. */
  static executeRequest<T = unknown>(request: SFRequest, options?: SFRequestOptions): Promise<T> {
    return new RequestsManager().executeRequest<T>(request, options);
  }

  /** Same as `new RequestsManager().requestManager`. */
  static get requestManager(): SFRequestManager {
    return new RequestsManager().requestManager;
  }
}
