import { isSessionAddress, type SFSession } from '../../../kit';

/** What a contact card knows of the stored session: read once, when the card appears. */
export interface CardSession {
  /** The access token as it was read; a later refresh does not reach the card. */
  token: string;
  session: SFSession;
}

export type PictureSource =
  | { kind: 'default' }
  | { kind: 'remote'; uri: string; headers?: Record<string, string> }
  | { kind: 'none' };

/**
 * How a card draws its picture. The default picture stands while there is no address
 * or no token yet. The token goes only where the kit sends it for requests: to the
 * session's own instance. A picture kept on another host is loaded like any public
 * picture, without it. An address that is not http(s) cannot be loaded and leaves the
 * circle empty, as a failed load does.
 */
export function pictureSource(
  address: string | undefined,
  card: CardSession | undefined,
): PictureSource {
  if (!address || !card || card.token === '') return { kind: 'default' };
  const uri = address.trim();
  if (!/^https?:\/\/[^/?#]/i.test(uri)) return { kind: 'none' };
  if (isSessionAddress(uri, card.session)) {
    return { kind: 'remote', uri, headers: { Authorization: `Bearer ${card.token}` } };
  }
  return { kind: 'remote', uri };
}
