// demo-org in a process of its own for the load benchmark (demoOrgLoad.bench.ts), so that its
// memory figures hold the server alone, not the clients that load it.
import { startDemoOrg } from '../demo-org';

type Command =
  | { id: number; cmd: 'login'; username: string }
  | { id: number; cmd: 'memory'; collect: boolean }
  | { id: number; cmd: 'stop' };

const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function main() {
  const org = await startDemoOrg({ port: 0, seed: 1, now: '2023-03-15T12:00:00Z' });
  const send = (message: unknown) => process.send?.(message);
  // the benchmark's end, or its crash, ends this process too
  process.on('disconnect', () => process.exit(0));

  process.on('message', async (message: Command) => {
    try {
      switch (message.cmd) {
        case 'login':
          send({ id: message.id, result: await org.login(message.username) });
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
