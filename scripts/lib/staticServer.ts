import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import sirv from 'sirv';

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

// A name that carries its content's hash never changes content: the bundler's scripts
// ("index-<32 hex>.js") and its assets ("back-icon.<32 hex>.png").
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(js|html|css|json|map|svg|ttf|txt)$/i;

/** How long a browser may keep what it was sent for `path`. */
export function cacheControl(path: string): string {
  return HASHED.test(basename(path))
    ? 'public, max-age=31536000, immutable'
    : // The page names the scripts of its build: it is asked again each time.
      'no-cache';
}

function* filesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/**
 * Writes a brotli and a gzip copy beside each text file of a build that lacks one newer
 * than itself, for the server to send to the browsers that take them.
 */
export function precompressBuild(dir: string): void {
  for (const file of [...filesOf(dir)]) {
    if (!COMPRESSIBLE.test(file)) continue;
    const modified = statSync(file).mtimeMs;
    const fresh = (copy: string) => existsSync(copy) && statSync(copy).mtimeMs >= modified;
    if (fresh(`${file}.br`) && fresh(`${file}.gz`)) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/**
 * Serves an exported web build as a host would: the precompressed copies to browsers that
 * take them, the hashed scripts and assets for a year, the page revalidated each time,
 * 404 for a file that is not there, and the app's page for any other path without an
 * extension, so that the app's own addresses (the login callback among them) open it.
 */
export async function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const handler = sirv(dir, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  const server: Server = createServer((req, res) => handler(req, res));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    stop: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
