// demo-org in a process of its own for the benchmarks (syncOrgClient.ts): the client's
// CPU figures must not include the server's work of building and writing the answers,
// and the server's memory figures must not include its clients.
import { startDemoOrg } from '../demo-org';

type Command =
  | { id: number; cmd: 'login'; username: string }
  | { id: number; cmd: 'requests' }
  | { id: number; cmd: 'clearRequests' }
  | {
      id: number;
      cmd: 'applyChange';
      change: Parameters<Awaited<ReturnType<typeof startDemoOrg>>['applyChange']>[0];
    }
  | { id: number; cmd: 'memory'; collect: boolean }
  | { id: number; cmd: 'stop' };

// Present when the benchmark started this process with --expose-gc.
const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function main() {
  const seed = Number(process.env.SYNC_BENCH_SEED ?? 1);
  const now = process.env.SYNC_BENCH_NOW ?? '2023-03-15T12:00:00Z';
  const org = await startDemoOrg({ port: 0, seed, now });
  const send = (message: unknown) => process.send?.(message);
  // the benchmark's end, or its crash, ends this process too
  process.on('disconnect', () => process.exit(0));

  process.on('message', async (message: Command) => {
    try {
      switch (message.cmd) {
        case 'login':
          send({ id: message.id, result: await org.login(message.username) });
          break;
        case 'requests':
          send({ id: message.id, result: org.requests() });
          break;
        case 'clearRequests':
          org.clearRequests();
          send({ id: message.id, result: null });
          break;
        case 'applyChange':
          send({ id: message.id, result: org.applyChange(message.change) });
          break;
        case 'memory': {
          if (message.collect) collectGarbage?.();
          const { rss, heapUsed } = process.memoryUsage();
          send({
            id: message.id,
            result: { rss, heapUsed, collected: collectGarbage !== undefined },
          });
          break;
        }
        case 'stop':
          await org.stop();
          send({ id: message.id, result: null });
          process.exit(0);
      }
    } catch (error) {
      send({ id: message.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
  send({ ready: true, url: org.url });
}

void main();
