import type { SFSession } from './SFSession';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A host name of this very machine, where plain http is harmless. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function onDomain(hostname: string, domain: string): boolean {
  const host = hostname.toLowerCase();
  const suffix = domain.toLowerCase();
  return host === suffix || host.endsWith('.' + suffix);
}

/**
 * The origin of an instance address the login may hand over, or undefined when the
 * token must not go there: https on one of the organisation's domains, or plain http on
 * this machine when the organisation itself is reached there. The address must be the
 * bare origin: user info, a path, a query or a fragment are refused, since any of them
 * can make a later join of the address point somewhere else.
 */
export function instanceOrigin(address: string, domains: readonly string[]): string | undefined {
  const url = parse(address);
  if (!url || url.username !== '' || url.password !== '') return undefined;
  if ((url.pathname !== '' && url.pathname !== '/') || url.search !== '' || url.hash !== '') {
    return undefined;
  }
  if (address.includes('#') || address.includes('?') || address.includes('@')) return undefined;
  if (url.protocol === 'https:') {
    if (isLoopbackHost(url.hostname)) return domains.some(isLoopbackHost) ? url.origin : undefined;
    return domains.some((domain) => !isLoopbackHost(domain) && onDomain(url.hostname, domain))
      ? url.origin
      : undefined;
  }
  if (url.protocol === 'http:') {
    return isLoopbackHost(url.hostname) && domains.some(isLoopbackHost) ? url.origin : undefined;
  }
  return undefined;
}

/**
 * The organisation domains of each connection, by the connection's name, for sessions
 * restored from storage: the request manager checks a session's instance against the
 * domains of the connection it was made with before any token goes out.
 */
export class SFInstanceDomains {
  private static byName = new Map<string, readonly string[]>();
  /** Raised by every registration, so that checks made against older domains are redone. */
  static generation = 0;

  static register(name: string, domains: readonly string[]): void {
    SFInstanceDomains.byName.set(name, [...domains]);
    SFInstanceDomains.generation += 1;
  }

  static domainsOf(name: string): readonly string[] | undefined {
    return SFInstanceDomains.byName.get(name);
  }
}

// A scheme and an authority in printable ASCII without a backslash, "%", "@" or white
// space, ended by "/", "?", "#" or the end. A browser reads "https://a.example.com\@b.test/p"
// as a path on a.example.com, while a parser after the URI standard (the device's image
// loader, for one) finds the host b.test in it; an address in this plain form names the
// same host to every parser it may reach.
const PLAIN_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/(?:(?![\\/?#@%])[!-~])+(?=[/?#]|$)/i;

/** The outcome of checking one session's instance, kept while the session names it. */
interface CheckedInstance {
  instanceURL: string;
  name: string;
  generation: number;
  /** The instance's origin and "/", or undefined when the instance itself is refused. */
  prefix: string | undefined;
  origin: string | undefined;
}

// By session object: the session store hands out one object while the login lasts, and a
// refresh changes its token only, which the check does not read.
const checkedInstances = new WeakMap<SFSession, CheckedInstance>();

function checkedInstanceOf(session: SFSession): CheckedInstance {
  const known = checkedInstances.get(session);
  if (
    known !== undefined &&
    known.instanceURL === session.instanceURL &&
    known.name === session.name &&
    known.generation === SFInstanceDomains.generation
  ) {
    return known;
  }
  const instance = parse(session.instanceURL);
  const domains =
    SFInstanceDomains.domainsOf(session.name) ?? (instance ? [instance.hostname] : []);
  const passes =
    instance !== undefined && instanceOrigin(session.instanceURL, domains) !== undefined;
  const checked: CheckedInstance = {
    instanceURL: session.instanceURL,
    name: session.name,
    generation: SFInstanceDomains.generation,
    prefix: passes ? instance.origin + '/' : undefined,
    origin: passes ? instance.origin : undefined,
  };
  checkedInstances.set(session, checked);
  return checked;
}

/**
 * Whether an address may receive the session's tokens: it lies on the session's own
 * instance, and that instance passes the check of its connection (or, for a
 * connection the app never registered, is https or on this machine).
 *
 * Every request of a sync asks this, so the common form is told apart without a parse:
 * an address that begins with the instance's own origin and "/" names that origin, in
 * the plain form, to every parser. Any other address (capitals, a default port written
 * out, a query straight after the host) is parsed in full.
 */
export function isSessionAddress(address: string, session: SFSession): boolean {
  if (!PLAIN_AUTHORITY.test(address)) return false;
  const instance = checkedInstanceOf(session);
  if (instance.prefix === undefined) return false;
  if (address.startsWith(instance.prefix)) return true;
  const target = parse(address);
  if (!target || target.username !== '' || target.password !== '') return false;
  return target.origin === instance.origin;
}
