// The benchmark's handle on demo-org running in its child process (syncOrgProcess.ts).
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Change, ChangeResult, LoginResult, RecordedRequest } from '../demo-org/types';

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
