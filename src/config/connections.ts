import type { SFConfig } from '../kit';
import { settings } from './settings';

const authorizePath = '/services/oauth2/authorize';

const shared = {
  callback: 'vantoria%3A%2F%2Fauth%2Fsuccess',
  restDefaultPath: 'services/data',
  customDefaultPath: 'services/apexrest/fwm',
  restVersion: 'v45.0',
  scope: 'api%20refresh_token',
  type: 'token',
} as const;

export const Production: SFConfig = {
  name: 'Production',
  authURL: settings.productionLoginUrl + authorizePath,
  clientId: settings.productionConsumerKey,
  ...shared,
};

export const Sandbox: SFConfig = {
  name: 'Sandbox',
  authURL: settings.sandboxLoginUrl + authorizePath,
  clientId: settings.sandboxConsumerKey,
  ...shared,
};
