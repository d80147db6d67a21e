import { performance } from 'node:perf_hooks';

import { generateOrg } from '../demo-org';
import { median, report } from './report';

// The whole organisation (fleet@demo.test is most of it) is generated at every start of
// demo-org, so it sits on the path of every integration test and benchmark.
test('generation of the demo organisation', () => {
  const times: number[] = [];
  let legs = 0;
  for (let run = 0; run < 7; run += 1) {
    const start = performance.now();
    const dataset = generateOrg({ seed: run + 1, now: '2023-03-15T12:00:00Z' });
    times.push(performance.now() - start);
    legs = [...dataset.legs.values()].reduce((sum, list) => sum + list.length, 0);
  }
  report('demo_org.generate_ms', median(times), 'ms');
  report('demo_org.legs', legs, 'legs');
});
