/*
 * Builds the two form posts of the OAuth exchange: one trades a refresh token for a new access
 * token, the other revokes a token. Both factories go through one private helper, and the address
 * comes from the session handed to `getURL`, so a request is not tied to an instance when it is
 * created.
 */
import { SFRequest } from './SFRequest';
import { SFRequestBodyFormat } from './SFRequestBodyFormat';
import { SFRequestMethod } from './SFRequestMethod';
import type { SFSession } from './SFSession';

const oauthPath = 'services/oauth2';

/** A request to the OAuth endpoints; it carries its credentials as form fields, never a bearer token. */
export class SFAuthRequest extends SFRequest {
  static refreshToken(refreshToken: string, clientId: string): SFAuthRequest {
    return SFAuthRequest.formPost('token', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: clientId,
      format: 'json',
    });
  }

  static revokeToken(token: string): SFAuthRequest {
    return SFAuthRequest.formPost('revoke', { token });
  }

  private static formPost(endpoint: string, parameters: Record<string, string>): SFAuthRequest {
    const request = new SFAuthRequest(SFRequestMethod.POST, endpoint, parameters);
    // Must agree with the form Content-Type that `getHeader` declares.
    request.bodyFormat = SFRequestBodyFormat.queryParameters;
    // Two attempts instead of the default five: a failed call is tried once more at most.
    request.maxAttempts = 2;
    return request;
  }

  getURL(session: SFSession): string {
    return session.instanceURL + '/' + oauthPath + '/' + this.endpoint;
  }

  getHeader(_session: SFSession): Record<string, string> {
    return {
      Accept: 'application/json',
      'Accept-Encoding': 'gzip',
      'Content-Type': 'application/x-www-form-urlencoded',
    };
  }

  getNextRecordsRequest(_nextRecordsParam: string): SFRequest {
    throw new Error('next params not defined for SF OAuth requests');
  }
}
