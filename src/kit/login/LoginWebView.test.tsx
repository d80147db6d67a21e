import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginWebView } from './LoginWebView';
import { texts } from './texts';

// The web view is a probe that hands its load events to the test.
let mockEvents: { onError: (event: unknown) => void; onHttpError: (event: unknown) => void };
// Jest lifts this call above the imports, and lets the factory use an outer variable only when its
// name begins with `mock`.
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof mockEvents) => {
    // Each render overwrites the props, so a test fires the handlers of the latest one.
    mockEvents = props;
    return null;
  },
}));

function renderView() {
  const onReload = jest.fn();
  render(
    <LoginWebView
      uri="https://login.example.com/services/oauth2/authorize?response_type=token"
      shouldLoad={() => true}
      onLinkOut={jest.fn()}
      onTitle={jest.fn()}
      onLoginFailed={jest.fn()}
      onReload={onReload}
    />,
  );
  return { onReload };
}

describe('a login page that does not load', () => {
  test.each<[string, 'onError' | 'onHttpError', object, boolean]>([
    ['no connection to the host', 'onError', { code: -1004, domain: 'NSURLErrorDomain' }, true],
    ['a host name that does not resolve (Android)', 'onError', { code: -2 }, true],
    ['a server failure of the login page', 'onHttpError', { statusCode: 503 }, true],
    ['a load the app cancelled itself (iOS)', 'onError', { code: -999 }, false],
    [
      'a load the filter refused (iOS)',
      'onError',
      { code: 102, domain: 'WebKitErrorDomain' },
      false,
    ],
    ["the organisation's own error page", 'onHttpError', { statusCode: 400 }, false],
  ])('%s', async (_case, event, nativeEvent, unreachable) => {
    const { onReload } = renderView();
    // The handler may set state, so it runs inside `act` and the screen is up to date for the
    // query below. A 503 reaches the limit of 500 and swaps the page; a 400 stays under it.
    await act(async () => mockEvents[event]({ nativeEvent }));
    expect(screen.queryByText(texts.pageUnreachable) !== null).toBe(unreachable);
    if (!unreachable) return;
    fireEvent.press(screen.getByRole('button', { name: texts.tryAgain }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
