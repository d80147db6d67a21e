import type {
  ErrorLoginCallbackValues,
  LinkEvent,
  ListItem,
  LoginCallbackValues,
  LoginConnection,
} from './types';

/** The authorize address; the stored values are already encoded and go in as they are. */
export function getSalesforceURI(config: LoginConnection): string {
  return (
    `${config.authURL}?response_type=${config.type}` +
    `&client_id=${config.clientId}` +
    `&scope=${config.scope}` +
    `&redirect_uri=${config.callback}`
  );
}

function decode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape is not a value the login page sends; treat it as missing.
    return undefined;
  }
}

/**
 * One parameter of a callback address: from the fragment when there is one (the
 * user-agent flow answers there), otherwise from the query.
 */
export function getValueForURLQuery(url: string, name: string): string | undefined {
  const hash = url.indexOf('#');
  const question = url.indexOf('?');
  const start = hash >= 0 ? hash : question;
  if (start < 0) return undefined;
  for (const piece of url.slice(start + 1).split('&')) {
    const equals = piece.indexOf('=');
    const key = equals >= 0 ? piece.slice(0, equals) : piece;
    if (key !== name) continue;
    if (equals < 0) return undefined;
    const rest = piece.slice(equals + 1);
    const next = rest.indexOf('=');
    const raw = next >= 0 ? rest.slice(0, next) : rest;
    const value = raw === '' ? undefined : decode(raw);
    return value === '' ? undefined : value;
  }
  return undefined;
}

export function getLoginCallbackValuesForEvent(event: LinkEvent): LoginCallbackValues {
  const identity = getValueForURLQuery(event.url, 'id');
  const segments = identity?.split('/') ?? [];
  return {
    instanceURL: getValueForURLQuery(event.url, 'instance_url') ?? '',
    token: getValueForURLQuery(event.url, 'access_token') ?? '',
    rerfreshToken: getValueForURLQuery(event.url, 'refresh_token') ?? '',
    userId: segments[segments.length - 1] ?? '',
  };
}

export function getErrorLoginCallbackValuesForEvent(
  event: LinkEvent,
): ErrorLoginCallbackValues | undefined {
  const error = getValueForURLQuery(event.url, 'error');
  if (error === undefined) return undefined;
  return {
    error,
    errorDescription: getValueForURLQuery(event.url, 'error_description') ?? '',
  };
}

export function getListItemsForConfig(
  list: readonly LoginConnection[],
  defaultIndex = 0,
): ListItem[] {
  return list.map((config, index) => ({ title: config.name, selected: index === defaultIndex }));
}

/** Re-marks the rows in place, so holders of the row objects see the new choice. */
export function enableOnlySelectedItemAtIndex(items: ListItem[], index: number): ListItem[] {
  items.forEach((item, position) => {
    item.selected = position === index;
  });
  return items;
}
