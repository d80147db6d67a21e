import { isLoopbackHost, type SFConfig, SFInstanceDomains } from '../kit';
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

/**
 * The domains an organisation reached through this login endpoint answers on: the
 * endpoint's own host, the "my." domains of its parent and the parent's instance hosts
 * (a login on login.example.com serves orgs on acme.my.example.com or na1.example.com).
 * A login endpoint on this machine (the demo organisation) has instances only here, and
 * one reached by its numeric address has its instance there alone.
 */
export function instanceDomainsOf(loginUrl: string): string[] {
  const { hostname } = new URL(loginUrl);
  if (isLoopbackHost(hostname)) return ['127.0.0.1', 'localhost', '[::1]'];
  // An address by number has no parent domain: "10.0.0.5" is not a sub-domain of "0.0.5".
  if (/^\d+(\.\d+){3}$/.test(hostname)) return [hostname];
  const labels = hostname.split('.');
  const parent = labels.length > 2 ? labels.slice(1).join('.') : hostname;
  return [...new Set([hostname, `my.${parent}`, parent])];
}

export const Production: SFConfig = {
  name: 'Production',
  authURL: settings.productionLoginUrl + authorizePath,
  clientId: settings.productionConsumerKey,
  instanceDomains: instanceDomainsOf(settings.productionLoginUrl),
  ...shared,
};

export const Sandbox: SFConfig = {
  name: 'Sandbox',
  authURL: settings.sandboxLoginUrl + authorizePath,
  clientId: settings.sandboxConsumerKey,
  instanceDomains: instanceDomainsOf(settings.sandboxLoginUrl),
  ...shared,
};

// Sessions restored after a restart are checked against these before a token goes out.
for (const config of [Production, Sandbox]) {
  SFInstanceDomains.register(config.name, config.instanceDomains);
}
