// The login frame's last page is the app's own callback address, whose query holds the
// one-time code (or whose fragment holds an error). The browser keeps a page's address in
// its history and its session restore data, so the callback page takes the address and
// replaces its own with the bare path before anything else; the app around it reads the
// address from here.

const KEY = '__loginCallbackAddress';

type CallbackWindow = Window & { [KEY]?: string };

/** Run by the callback page itself, first thing: keeps the address and clears it. */
export function keepCallbackAddress(page: Window): void {
  const { href, pathname, hash, search } = page.location;
  if (hash === '' && search === '') return;
  (page as CallbackWindow)[KEY] = href;
  try {
    page.history.replaceState(null, '', pathname);
  } catch {
    // A page that cannot rewrite its address still hands it over.
  }
}

/** The address a callback page kept, taken once; undefined when it kept none. */
export function takeCallbackAddress(page: Window): string | undefined {
  const kept = (page as CallbackWindow)[KEY];
  delete (page as CallbackWindow)[KEY];
  return kept;
}
