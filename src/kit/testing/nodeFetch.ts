// The jest-expo preset replaces the global fetch with the native client's stand-in,
// which sends nothing. Tests that need real HTTP install this small client on
// node:http in its place; it also keeps what was sent, headers included, since a
// server's request log does not show them.
import { Agent, request as sendRequest, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function answerHeaders(raw: IncomingHttpHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || name === 'content-encoding' || name === 'content-length') continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

export function createNodeFetch() {
  const sent: SentRequest[] = [];
  // Connections are kept and reused, as a phone's HTTP stack does.
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });

  function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? 'GET';
    const headers = headersOf(init);
    const body = typeof init?.body === 'string' ? init.body : undefined;
    sent.push({ url, method, headers, body });
    return new Promise((resolve, reject) => {
      const outgoing = sendRequest(url, { method, headers, agent }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          let content = Buffer.concat(chunks);
          if (answer.headers['content-encoding'] === 'gzip') content = gunzipSync(content);
          const status = answer.statusCode ?? 500;
          const nullBody = status === 204 || status === 304;
          resolve(
            new Response(nullBody ? null : content, {
              status,
              statusText: answer.statusMessage,
              headers: answerHeaders(answer.headers),
            }),
          );
        });
      });
      outgoing.on('error', (error) => reject(new TypeError(error.message)));
      if (body !== undefined) outgoing.write(body);
      outgoing.end();
    });
  }

  return { fetch: nodeFetch, sent, close: () => agent.destroy() };
}

/** Puts a node:http client in place of the global fetch until the returned undo is called. */
export function installNodeFetch() {
  const client = createNodeFetch();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(client.fetch);
  return {
    sent: client.sent,
    restore: () => {
      spy.mockRestore();
      client.close();
    },
  };
}
