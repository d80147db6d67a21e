// The benchmark's handle on demo-org running in its child process (syncOrgProcess.ts).
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Change, ChangeResult, LoginResult, RecordedRequest } from '../demo-org/types';
import { SFSessionRepo } from '../src/kit';
import { saveSessionOf } from '../src/config/testing/demoSession';
import { createNodeFetch } from '../src/kit/testing/nodeFetch';

/** The server process's memory; `collected` tells whether a collection ran first. */
export interface OrgMemory {
  rss: number;
  heapUsed: number;
  collected: boolean;
}

export interface RemoteOrg {
  url: string;
  login(username: string): Promise<LoginResult>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  applyChange(change: Change): Promise<ChangeResult>;
  /** With `collect`, a full collection first (the process runs with --expose-gc). */
  memory(collect: boolean): Promise<OrgMemory>;
  /** Stops the server and ends its process; never fails. */
  stop(): Promise<void>;
}

interface Reply {
  id?: number;
  ready?: boolean;
  url?: string;
  result?: unknown;
  error?: string;
}

export function startRemoteOrg(seed: number, now: string): Promise<RemoteOrg> {
  const child: ChildProcess = fork(join(__dirname, 'syncOrgProcess.ts'), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, SYNC_BENCH_SEED: String(seed), SYNC_BENCH_NOW: now },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, (reply: Reply) => void>();
  let next = 0;
  const call = <T>(command: Record<string, unknown>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, (reply) =>
        reply.error === undefined ? resolve(reply.result as T) : reject(new Error(reply.error)),
      );
      child.send({ ...command, id });
    });

  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      // Before it is ready the start fails; after, every call still waiting does.
      const error = `demo-org process ended with ${code}`;
      reject(new Error(error));
      for (const waiter of waiting.values()) waiter({ error });
      waiting.clear();
    });
    child.on('message', (reply: Reply) => {
      if (reply.ready) {
        resolve({
          url: reply.url ?? '',
          login: (username) => call({ cmd: 'login', username }),
          requests: () => call({ cmd: 'requests' }),
          clearRequests: () => call({ cmd: 'clearRequests' }),
          applyChange: (change) => call({ cmd: 'applyChange', change }),
          memory: (collect) => call({ cmd: 'memory', collect }),
          stop: async () => {
            await call({ cmd: 'stop' }).catch(() => undefined);
            child.kill();
          },
        });
        return;
      }
      const waiter = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (waiter === undefined) return;
      waiting.delete(reply.id!);
      waiter(reply);
    });
  });
}

/**
 * demo-org (seed 1, its clock at `now`) with the fleet account signed in and the app's
 * fetch sending over node:http to it, for as long as `run` runs; everything is undone
 * after, whatever `run` does. The stand-in for fetch is a plain function, not a jest spy:
 * a spy would keep every answer alive.
 */
export async function withFleetOrg<T>(
  now: string,
  run: (org: RemoteOrg, network: ReturnType<typeof createNodeFetch>) => Promise<T>,
): Promise<T> {
  const org = await startRemoteOrg(1, now);
  const network = createNodeFetch();
  const realFetch = globalThis.fetch;
  globalThis.fetch = network.fetch as typeof fetch;
  try {
    await saveSessionOf(await org.login('fleet@demo.test'));
    return await run(org, network);
  } finally {
    globalThis.fetch = realFetch;
    network.close();
    await new SFSessionRepo().clearSession();
    await org.stop();
  }
}
