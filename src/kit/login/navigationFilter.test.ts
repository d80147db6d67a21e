/*
 * Checks the login web view's address rules as a table of address, page title and expected
 * decision, then the helper that builds the root address those rules compare with. The title
 * matters only in the forgot-password rule, so rows for other rules mostly leave it empty.
 */
import { decideNavigation, type NavigationDecision, rootAddress } from './navigationFilter';

const sandboxRoot = rootAddress('https://test.example.com');

test.each<[string, string, string, NavigationDecision]>([
  ['an OAuth error page', 'https://login.example.com/setup?oauth_error_code=1800', '', 'reload'],
  [
    'leaving the sandbox forgot-password page for its root',
    'https://test.example.com/',
    'Forgot Your Password | Example',
    'reload',
  ],
  ['the sandbox root from any other page', 'https://test.example.com/', 'Login | Example', 'load'],
  [
    'another address from the forgot-password page',
    'https://test.example.com/secur/forgotpassword.jsp',
    'Forgot Your Password',
    'load',
  ],
  ['the brontel scheme', 'brontel://open/app', '', 'block'],
  ['a privacy page', 'https://www.example.com/company/privacy', '', 'openExternally'],
  ['a video address', 'https://share.vidyard.com/watch/abc', '', 'openExternally'],
  [
    'an OAuth error on a privacy page: the first rule wins',
    'https://x.example.com/privacy?oauth_error_code=1',
    '',
    'reload',
  ],
  ['the login form', 'https://login.example.com/?un=owner', '', 'load'],
  ['the app callback (handed to the system later)', 'vantoria://auth/success#a=1', '', 'load'],
])('%s', (_case, url, pageTitle, expected) => {
  expect(decideNavigation(url, { sandboxRoot, pageTitle })).toBe(expected);
});

test('the root address of an endpoint setting has a single slash', () => {
  expect(rootAddress('https://test.example.com')).toBe('https://test.example.com/');
  expect(rootAddress('https://test.example.com/')).toBe('https://test.example.com/');
});
