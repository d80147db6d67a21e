/** The codes the request manager acts on. */
export enum RequestErrorCode {
  InvalidSession = 'INVALID_SESSION_ID',
  InvalidGrant = 'invalid_grant',
  ApexError = 'APEX_ERROR',
  NoConnection = 'No Connection',
  Unknown = 'unknown',
}

/** A backend or network failure. `code` is a `RequestErrorCode` or the backend's own code. */
export class RequestError extends Error {
  constructor(
    name: string,
    public code: string,
    message: string,
    public fields?: string[],
  ) {
    super(message);
    this.name = name;
    // Keeps `instanceof` working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** A plain error whose message carries the code, as "APEX_ERROR - message". */
  getError(): Error {
    const error = new Error(this.code + ' - ' + this.message);
    error.name = this.name;
    return error;
  }
}
