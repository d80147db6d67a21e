/*
 * Tests the choice of action for an offline pack and the download routine that carries it out.
 * getPackAction is checked against a table of platform, percentage and state; createDownloadMaps
 * then runs against a fake manager that logs its calls, so the tests can compare their exact
 * order. A download stays open until the test finishes it by hand.
 */
import {
  createDownloadMaps,
  getPackAction,
  OFFLINE_PACK_NAME,
  type OfflineManagerLike,
  type OfflinePackLike,
  PackAction,
} from './maps';

jest.mock('@rnmapbox/maps', () => ({
  __esModule: true,
  default: { setAccessToken: jest.fn(async () => null), offlineManager: {} },
}));

function pack(percentage: number, state: number): OfflinePackLike & { resume: jest.Mock } {
  return { status: async () => ({ percentage, state }), resume: jest.fn(async () => undefined) };
}

describe('pack action', () => {
  test('no pack is downloaded, on every platform', async () => {
    for (const os of ['android', 'ios', 'web']) {
      await expect(getPackAction(undefined, os)).resolves.toBe(PackAction.Download);
    }
  });

  // The same state number leads to different actions per platform: at 40%, state 0 is None on
  // Android but Resume on iOS. A full pack is left alone even in state 4 on Android, where 40%
  // would mean Delete.
  test.each<[string, number, number, PackAction]>([
    ['android', 100, 4, PackAction.None],
    ['android', 40, 0, PackAction.None],
    ['android', 40, 1, PackAction.None],
    ['android', 40, 2, PackAction.Delete],
    ['android', 40, 4, PackAction.Delete],
    ['ios', 100, 0, PackAction.None],
    ['ios', 40, 0, PackAction.Resume],
    ['ios', 40, 1, PackAction.Resume],
    ['ios', 40, 2, PackAction.None],
    ['ios', 40, 3, PackAction.None],
    ['ios', 40, 4, PackAction.Delete],
    ['web', 40, 4, PackAction.None],
    ['windows', 40, 0, PackAction.None],
  ])('%s at %d%% with state %d: %s', async (os, percentage, state, expected) => {
    await expect(getPackAction(pack(percentage, state), os)).resolves.toBe(expected);
  });
});

function fakeManager(packs: (OfflinePackLike | undefined)[]) {
  const calls: string[] = [];
  let lookups = 0;
  let finishCreate: () => void = () => undefined;
  const manager: OfflineManagerLike = {
    getPack: async (name) => {
      calls.push(`get ${name}`);
      // Successive lookups walk through the list and then repeat its last entry, so [pack,
      // undefined] means present at first and gone afterwards.
      return packs[Math.min(lookups++, packs.length - 1)];
    },
    createPack: (options) => {
      calls.push(`create ${options.name} z${options.minZoom}-${options.maxZoom}`);
      return new Promise<void>((ok) => (finishCreate = ok));
    },
    deletePack: async (name) => void calls.push(`delete ${name}`),
    resetDatabase: async () => void calls.push('reset database'),
  };
  // The wrapper reads the variable when called. Returning finishCreate itself would hand out the
  // initial no-op, since createPack replaces it only later.
  return { manager, calls, finishCreate: () => finishCreate() };
}

describe('offline pack routine', () => {
  test('a call during a download returns the same completion and creates nothing', async () => {
    const { manager, calls, finishCreate } = fakeManager([undefined]);
    const downloadMaps = createDownloadMaps(manager, 'ios');
    const first = downloadMaps();
    const second = downloadMaps();
    // Identity, not just equal results: both callers must hold the very same promise.
    expect(second).toBe(first);
    // Lets the pending promise steps run until createPack has been called. Finishing before that
    // would hit the no-op, and the awaited run would never settle.
    await new Promise((ok) => setImmediate(ok));
    finishCreate();
    await first;
    expect(calls).toEqual([`get ${OFFLINE_PACK_NAME}`, `create ${OFFLINE_PACK_NAME} z5-5`]);
  });

  test('an unusable pack is deleted with the database and downloaded anew', async () => {
    const { manager, calls, finishCreate } = fakeManager([pack(30, 4), undefined]);
    const run = createDownloadMaps(manager, 'ios')();
    await new Promise((ok) => setImmediate(ok));
    finishCreate();
    await run;
    // The second lookup finds nothing, which turns the action from Delete to Download within the
    // same run.
    expect(calls).toEqual([
      `get ${OFFLINE_PACK_NAME}`,
      `delete ${OFFLINE_PACK_NAME}`,
      'reset database',
      `get ${OFFLINE_PACK_NAME}`,
      `create ${OFFLINE_PACK_NAME} z5-5`,
    ]);
  });

  test('a paused pack on iOS is resumed', async () => {
    const paused = pack(30, 0);
    await createDownloadMaps(fakeManager([paused]).manager, 'ios')();
    expect(paused.resume).toHaveBeenCalledTimes(1);
  });

  test('a failure ends the run quietly; the next call starts a new one', async () => {
    const failing: OfflineManagerLike = {
      getPack: jest.fn(async () => {
        throw new Error('offline database locked');
      }),
      createPack: jest.fn(),
      deletePack: jest.fn(),
      resetDatabase: jest.fn(),
    };
    const downloadMaps = createDownloadMaps(failing, 'android');
    // The lookup's rejection must not reach the caller. The second call has to look again, hence
    // two lookups: a finished run is not handed out anew.
    await expect(downloadMaps()).resolves.toBeUndefined();
    await downloadMaps();
    expect(failing.getPack).toHaveBeenCalledTimes(2);
    expect(failing.createPack).not.toHaveBeenCalled();
  });
});
