// The benchmark's handle on demo-org running in its child process (syncOrgProcess.ts).
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Change, ChangeResult, LoginResult, RecordedRequest } from '../demo-org/types';
import { SFSessionRepo } from '../src/kit';
import { saveSessionOf } from '../src/kit/testing/demoSession';
import { createNodeFetch } from '../src/kit/testing/nodeFetch';

export interface RemoteOrg {
  url: string;
  login(username: string): Promise<LoginResult>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  applyChange(change: Change): Promise<ChangeResult>;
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
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, SYNC_BENCH_SEED: String(seed), SYNC_BENCH_NOW: now },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  let next = 0;
  const call = <T>(command: Record<string, unknown>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.send({ ...command, id });
    });

  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`demo-org process ended with ${code}`)));
    child.on('message', (reply: Reply) => {
      if (reply.ready) {
        resolve({
          url: reply.url ?? '',
          login: (username) => call({ cmd: 'login', username }),
          requests: () => call({ cmd: 'requests' }),
          clearRequests: () => call({ cmd: 'clearRequests' }),
          applyChange: (change) => call({ cmd: 'applyChange', change }),
          stop: () => call({ cmd: 'stop' }),
        });
        return;
      }
      const waiter = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (!waiter) return;
      waiting.delete(reply.id!);
      if (reply.error) waiter.reject(new Error(reply.error));
      else waiter.resolve(reply.result);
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
