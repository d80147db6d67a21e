/*
 * Signs in through the real login page while recording each response under /auth/success, then
 * checks that exactly one came and that it was a small HTML page.
 */
import { setUpTestBed } from './harness';
import { signIn } from './session';

const bed = setUpTestBed();

test('the login frame returns to a page of its own, not to a second copy of the app', async () => {
  const callbacks: { body: string; type: string | undefined }[] = [];
  const page = await bed.browser.newPage({ viewport: { width: 390, height: 844 } });
  // Registered before the sign-in starts, since a response that arrives before the listener is not
  // reported later. The pathname leaves out any query string.
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.startsWith('/auth/success')) {
      callbacks.push({
        body: (await response.body()).toString('utf8'),
        type: response.headers()['content-type'],
      });
    }
  });

  await signIn(page, bed.stack.webUrl, 'solo@demo.test');
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });

  expect(callbacks).toHaveLength(1);
  expect(callbacks[0].type).toMatch(/^text\/html/);
  // A few hundred bytes of markup and script, not the app's page with its 1.8 MB script.
  expect(callbacks[0].body).not.toContain('_expo/static/js');
  expect(callbacks[0].body).toContain('__loginCallbackAddress');
  expect(callbacks[0].body.length).toBeLessThan(2_000);
});
