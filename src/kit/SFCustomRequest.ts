import { bearerHeaders, SFRequest, type SFRequestParameters } from './SFRequest';
import { SFRequestMethod } from './SFRequestMethod';
import type { SFSession } from './SFSession';

/** A request to the app's own endpoints under the session's custom path. */
export class SFCustomRequest extends SFRequest {
  static getRequest(endpoint: string, parameters?: SFRequestParameters): SFCustomRequest {
    return new SFCustomRequest(SFRequestMethod.GET, endpoint, parameters);
  }

  static postRequest(endpoint: string, parameters?: SFRequestParameters): SFCustomRequest {
    return new SFCustomRequest(SFRequestMethod.POST, endpoint, parameters);
  }

  // Joined without touching slashes: the app's endpoints mostly begin with "/", and
  // the server expects the resulting double slash.
  getURL(session: SFSession): string {
    return session.instanceURL + '/' + session.customDefaultPath + '/' + this.endpoint;
  }

  getHeader(session: SFSession): Record<string, string> {
    return bearerHeaders(session);
  }

  getNextRecordsRequest(_nextRecordsParam: string): SFRequest {
    throw new Error('next params not defined for SF Custom requests');
  }
}
