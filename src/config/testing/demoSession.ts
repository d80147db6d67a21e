import { Production } from '../connections';
import { SFSession } from '../../kit/SFSession';
import { SFSessionRepo } from '../../kit/SFSessionRepo';

/** The fields of a login callback that make a session. */
export interface LoginFragment {
  id: string;
  instance_url: string;
  access_token: string;
  refresh_token: string;
}

/** Stores the session of a login on the "Production" connection, as the login screen does. */
export async function saveSessionOf(login: LoginFragment): Promise<SFSession> {
  const session = new SFSession(
    login.id.split('/').pop() ?? '',
    login.instance_url,
    login.access_token,
    login.refresh_token,
    Production.clientId,
    Production.restDefaultPath,
    Production.customDefaultPath,
    Production.restVersion,
    Production.name,
  );
  await new SFSessionRepo().saveSession(session);
  return session;
}
