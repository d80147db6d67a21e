/** The login session. `token` is replaced in place when it is refreshed. */
export class SFSession {
  constructor(
    public userId: string,
    public instanceURL: string,
    public token: string,
    public refreshToken: string,
    public clientId: string,
    public restDefaultPath: string,
    public customDefaultPath: string,
    public restVersion: string,
    public name: string,
  ) {}
}
