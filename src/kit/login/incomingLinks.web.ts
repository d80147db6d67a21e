// In the browser the login frame's return to the app's own origin is the incoming
// link; it never leaves the page, so a small in-page channel carries it.
type Handler = (url: string) => void;

const handlers = new Set<Handler>();

export function subscribeToIncomingLinks(handler: Handler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/**
 * The page's own address is not a launch link: a login callback only ever arrives
 * through the login frame.
 */
export function getLaunchLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function handOffLink(url: string): void {
  for (const handler of [...handlers]) handler(url);
}

export function openExternally(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
