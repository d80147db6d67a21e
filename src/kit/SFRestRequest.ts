import { bearerHeaders, SFRequest, type SFRequestParameters } from './SFRequest';
import { SFRequestMethod } from './SFRequestMethod';
import type { SFSession } from './SFSession';

/** A request to the standard REST data API, which may continue on further pages. */
export class SFRestRequest extends SFRequest {
  /** The next-page path named by the previous answer; it begins with "/". */
  nextRequestParam?: string;

  static getRequest(endpoint: string, parameters?: SFRequestParameters): SFRestRequest {
    return new SFRestRequest(SFRequestMethod.GET, endpoint, parameters);
  }

  static postRequest(endpoint: string, parameters?: SFRequestParameters): SFRestRequest {
    return new SFRestRequest(SFRequestMethod.POST, endpoint, parameters);
  }

  static patchRequest(endpoint: string, parameters?: SFRequestParameters): SFRestRequest {
    return new SFRestRequest(SFRequestMethod.PATCH, endpoint, parameters);
  }

  static deleteRequest(endpoint: string): SFRestRequest {
    return new SFRestRequest(SFRequestMethod.DELETE, endpoint);
  }

  getURL(session: SFSession): string {
    // Resolved rather than appended: a link such as "@other.host/x" appended to the
    // instance would name another host; resolved, any link that leaves the instance
    // shows it in its origin, which the request manager refuses.
    if (this.nextRequestParam !== undefined) {
      return new URL(this.nextRequestParam, session.instanceURL + '/').href;
    }
    return (
      session.instanceURL +
      '/' +
      session.restDefaultPath +
      '/' +
      session.restVersion +
      '/' +
      this.endpoint
    );
  }

  getHeader(session: SFSession): Record<string, string> {
    return bearerHeaders(session);
  }

  getNextRecordsRequest(nextRecordsParam: string): SFRestRequest {
    const next = new SFRestRequest(this.method, this.endpoint, this.parameters);
    next.nextRequestParam = nextRecordsParam;
    return next;
  }
}
