/*
 * Lays out a small web build in a temporary directory, compresses and serves it once, and sends
 * real HTTP requests to it. The tests share that one server and only read from it, so their order
 * does not matter. Each goes through `get`, which returns the status, headers and undecoded bytes,
 * and checks them against the constants the files were written from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild, serveStatic, type StaticServer } from './staticServer';

/**
 * The 16 digits twice make 32 hex characters after the "-", past the 20 that cacheControl needs to
 * treat a name as hashed. The asset below meets the same rule after a ".".
 */
const SCRIPT = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
const ASSET = `assets/src/assets/Images/aircraft.${'a1b2c3d4'.repeat(4)}.png`;
const PAGE = '<!doctype html><title>app</title><script src="/x.js"></script>';
/**
 * About 3,800 repetitive characters, so that a compressed copy is far smaller than the original
 * and the size check below has room.
 */
const CODE = `console.log(${JSON.stringify('a map of the world '.repeat(200))});`;

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/src/assets/Images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, SCRIPT), CODE);
  writeFileSync(join(dir, ASSET), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dir, '.build-hash'), 'secret-ish');
  // The copies must exist before the server starts: outside its dev mode, sirv lists the directory
  // once at creation and would not find files added later.
  precompressBuild(dir);
  // Port 0 lets the system pick a free port, so the requests must take the address from
  // `server.url`.
  server = await serveStatic(dir, 0);
});

afterAll(async () => {
  // The server stops first, since it reads the files from this directory as it answers.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

// Node's fetch takes compressed answers apart by itself; the raw bytes are what was sent.
function get(path: string, encoding = 'identity', headers: Record<string, string> = {}) {
  // Resolves for an answer of whatever status, 404 and 304 included; it rejects only when the
  // request itself fails.
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (ok, fail) => {
      const req = request(
        `${server.url}${path}`,
        { headers: { 'accept-encoding': encoding, ...headers } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            ok({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string>,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', fail);
      req.end();
    },
  );
}

describe('the web build as served', () => {
  // Paths without an extension fall back to the page with status 200. The build stamp is a
  // dotfile, which sirv leaves out of its list, so its address gets the page too.
  test.each([
    ['the page', '/', 200, 'no-cache', PAGE],
    ['an address of the app', '/auth/success?code=abc', 200, 'no-cache', PAGE],
    ['a deeper one', '/AircraftScreen/next', 200, 'no-cache', PAGE],
    ['a hashed script', `/${SCRIPT}`, 200, 'public, max-age=31536000, immutable', CODE],
    ['a file without a hash', '/metadata.json', 200, 'no-cache', '{"version":0}'],
    ['the hidden build stamp, never sent', '/.build-hash', 200, 'no-cache', PAGE],
  ])('%s: %s', async (_name, path, status, cache, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe(cache);
    // `get` asks for "identity" by default, so the compressed copies beside these files must not
    // be chosen.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(body);
  });

  test('a hashed asset is kept for a year too', async () => {
    const answer = await get(`/${ASSET}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // These paths end in an extension, which keeps them from the fallback: a script tag given the
  // page's HTML would fail in a far more confusing way than with a 404.
  test.each([
    ['a missing script', '/_expo/static/js/web/BrowserMap-0000.js'],
    ['a missing picture', '/assets/nothing.png'],
    ['a path out of the build', '/../../etc/passwd.txt'],
  ])('%s answers 404, not the page', async (_name, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('<title>');
  });

  // The first row accepts both codings and expects brotli, so it also fixes the order of
  // preference.
  test.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])(
    '%s to a browser that takes it, for the scripts and the page',
    async (coding, accept, undo) => {
      for (const [path, text] of [
        [`/${SCRIPT}`, CODE],
        ['/auth/success', PAGE],
      ]) {
        const answer = await get(path, accept);
        expect(answer.headers['content-encoding']).toBe(coding);
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(answer.headers['content-type']).toMatch(
          path.endsWith('.js') ? /javascript/ : /html/,
        );
        expect(undo(answer.body).toString()).toBe(text);
        // Only the script is measured; the page is too short for compression to gain much.
        if (path.endsWith('.js')) expect(answer.body.length).toBeLessThan(CODE.length / 10);
      }
    },
  );

  test('an unchanged page is revalidated without being sent again', async () => {
    const first = await get('/');
    expect(first.headers.etag).toBeTruthy();
    // Both requests ask for the same coding, so the tag is compared with that of the same file.
    const again = await get('/', 'identity', { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
