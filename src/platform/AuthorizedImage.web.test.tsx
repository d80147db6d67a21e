/*
 * Checks the web picture component along its two paths: with headers it fetches the picture and
 * shows it through an object URL, without them it passes the address on. Before each test fetch
 * and the two object URL functions are replaced, and the created and revoked lists record every
 * URL made and released. An awaited empty act lets the pending answer and the state updates it
 * causes finish before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthorizedImage } from './AuthorizedImage.web';

const PICTURE =
  'https://acme.my.example.test/services/data/v45.0/sobjects/ContentVersion/068A/VersionData';
const HEADERS = { Authorization: 'Bearer tok-1' };
const style = { width: 36, height: 36 };

/**
 * The part of a Response these tests supply, hence the cast through unknown where fetch is
 * replaced.
 */
interface Answer {
  ok: boolean;
  status: number;
  blob: () => Promise<Blob>;
}

const pngAnswer = (): Answer => ({ ok: true, status: 200, blob: async () => new Blob(['png']) });

let fetchMock: jest.Mock<Promise<Answer>, [string, RequestInit]>;
let created: string[];
let revoked: string[];

beforeEach(() => {
  fetchMock = jest.fn(async (_address: string, _init: RequestInit) => pngAnswer());
  global.fetch = fetchMock as unknown as typeof fetch;
  created = [];
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered by how many exist already: the first is blob:picture-0, the next blob:picture-1.
    const url = `blob:picture-${created.length}`;
    created.push(url);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
});

afterEach(() => jest.restoreAllMocks());

test('the picture is fetched with the headers and shown from an object URL, released when it goes', async () => {
  const view = render(
    <AuthorizedImage uri={PICTURE} headers={HEADERS} style={style} testID="pic" />,
  );
  // Nothing is drawn while the answer is on its way.
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  await act(async () => undefined);

  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [address, init] = fetchMock.mock.calls[0];
  expect(address).toBe(PICTURE);
  expect(init.headers).toEqual(HEADERS);
  // The browser adds no cookies of its own; the request carries just the given headers.
  expect(init.credentials).toBe('omit');
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'blob:picture-0' });
  // Still on screen, so its URL must stay valid until the unmount.
  expect(revoked).toEqual([]);

  view.unmount();
  expect(revoked).toEqual(['blob:picture-0']);
});

test('another address releases the object URL of the one before', async () => {
  const view = render(
    <AuthorizedImage uri={PICTURE} headers={HEADERS} style={style} testID="pic" />,
  );
  await act(async () => undefined);
  // The same headers object is passed again, so the address is the one prop that changes.
  view.rerender(
    <AuthorizedImage uri={`${PICTURE}?v=2`} headers={HEADERS} style={style} testID="pic" />,
  );
  await act(async () => undefined);
  // Only the first URL is released; blob:picture-1 is now the one being shown.
  expect(revoked).toEqual(['blob:picture-0']);
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'blob:picture-1' });
});

test.each<[string, () => Promise<Answer>]>([
  [
    'a refused request',
    async () => ({ ok: false, status: 401, blob: async () => new Blob(['{}']) }),
  ],
  [
    'a request that never reaches the server',
    () => Promise.reject(new TypeError('Failed to fetch')),
  ],
])('%s leaves the place empty', async (_case, answer) => {
  fetchMock.mockImplementation(answer);
  render(<AuthorizedImage uri={PICTURE} headers={HEADERS} style={style} testID="pic" />);
  await act(async () => undefined);
  expect(screen.getByTestId('pic-failed')).toBeTruthy();
  expect(screen.queryByTestId('pic')).toBeNull();
  // fetch resolves for a 401 as well, and that answer has a readable blob, so the status must be
  // checked before an object URL is made.
  expect(created).toEqual([]);
});

test('an answer the browser cannot draw leaves the place empty', async () => {
  render(<AuthorizedImage uri={PICTURE} headers={HEADERS} style={style} testID="pic" />);
  await act(async () => undefined);
  // The fetch succeeded here; the failure comes from the image's own error event.
  fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'decode' } });
  expect(screen.getByTestId('pic-failed')).toBeTruthy();
});

test('a picture that goes before its answer cancels the request and keeps no object URL', async () => {
  let answer: (value: Answer) => void = () => undefined;
  fetchMock.mockImplementation(() => new Promise<Answer>((ok) => (answer = ok)));
  const view = render(
    <AuthorizedImage uri={PICTURE} headers={HEADERS} style={style} testID="pic" />,
  );
  // The request has already started during render, so its signal can be read without waiting.
  const signal = fetchMock.mock.calls[0][1].signal;
  view.unmount();
  expect(signal?.aborted).toBe(true);
  // The mock ignores the abort and answers anyway, which shows that a late answer creates no
  // object URL that nobody would release.
  await act(async () => answer(pngAnswer()));
  expect(created).toEqual([]);
});

test('without headers the address is handed to the image as it is, with no fetch', () => {
  render(<AuthorizedImage uri="https://cdn.example.test/p.png" style={style} testID="pic" />);
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'https://cdn.example.test/p.png' });
  expect(fetchMock).not.toHaveBeenCalled();
  // The direct path ends in the same empty place when the image reports an error.
  fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('pic-failed')).toBeTruthy();
});
