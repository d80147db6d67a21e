/**
 * Loads the browser's tab module anew for each simulated page, with a chosen window name and
 * scripted locks, and checks how the tab gets its id, learns whether it owns it and picks out
 * stale keys. The module reads the name and asks for the lock while it loads, so loadTab sets both
 * up before the require.
 */
type Held = { name?: string }[];

const globals = globalThis as unknown as Record<string, unknown>;
const realNavigator = globals.navigator;

/** What the browser does with each lock request of the tab, in order. */
type Grant = 'granted' | 'held' | 'timeout';

/** The module as a tab loads it, with the locks that the browser's open tabs hold. */
function loadTab(held: Held, storedId?: string, grants: Grant[] = ['granted']) {
  window.name = storedId ? `vantoria.tab:${storedId}` : '';
  const answers = [...grants];
  const request = jest.fn(
    (_name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      // 'held' hands the callback null, as a request with ifAvailable gets it; 'timeout' rejects
      // without calling it, and so does each request after the script runs out.
      const answer = answers.shift() ?? 'timeout';
      if (answer === 'timeout') return Promise.reject(new DOMException('timed out', 'AbortError'));
      void callback(answer === 'granted' ? ({ name: _name, mode: 'exclusive' } as Lock) : null);
      return Promise.resolve();
    },
  );
  globals.navigator = { locks: { request, query: async () => ({ held }) } };
  let scope!: typeof import('./tabScope.web');
  // A fresh module registry makes the module pick its id and ask for the lock again on each load.
  jest.isolateModules(() => {
    scope = require('./tabScope.web');
  });
  return { scope, request };
}

afterEach(() => {
  globals.navigator = realNavigator;
});

test('a tab keeps its id across a reload and holds the lock of it while open', async () => {
  const first = loadTab([]);
  const id = first.scope.TAB_ID;
  expect(first.scope.tabScoped('root')).toBe(`root@${id}`);
  expect(first.request).toHaveBeenCalledWith(
    `vantoria.tab:${id}`,
    { ifAvailable: true },
    expect.any(Function),
  );
  await expect(first.scope.ownsTabId).resolves.toBe(true);
  const reloaded = loadTab([], id);
  expect(reloaded.scope.TAB_ID).toBe(id);
  expect(loadTab([]).scope.TAB_ID).not.toBe(id);
});

// After 'held' the module asks a second time with a time limit, and the next grant decides.
test.each<[string, Grant[], boolean]>([
  ['the lock free: the tab owns its id', ['granted'], true],
  ['the page before a reload letting go in time: still its own', ['held', 'granted'], true],
  ['another open tab holding it: a copy, which leaves the id', ['held', 'timeout'], false],
])('%s', async (_name, grants, owns) => {
  // Only 24 hex digits are taken as a stored id; anything else would be replaced on load.
  const id = 'c105ed0be0c105ed0be0c105';
  const { scope } = loadTab([], id, grants);
  await expect(scope.ownsTabId).resolves.toBe(owns);
  if (owns) return;
  scope.leaveCopiedTabId();
  // The next load of the page is a tab of its own.
  const fresh = /^vantoria\.tab:([0-9a-f]{24})$/.exec(window.name)?.[1];
  expect(fresh).toBeDefined();
  expect(fresh).not.toBe(id);
  expect(loadTab([], fresh).scope.TAB_ID).toBe(fresh);
});

test.each<[string, Held | undefined, string[]]>([
  [
    'copies of closed tabs and the shared copy of earlier builds go; open tabs keep theirs',
    [{ name: 'vantoria.tab:0be0' }, { name: 'other lock' }],
    ['root@c105ed', 'root@c105ed/infoData', 'lastTS@c105ed', 'root', 'root#0', 'root#12'],
  ],
  ['without Web Locks only the shared copy goes', undefined, ['root', 'root#0', 'root#12']],
])('%s', async (_name, held, removed) => {
  const { scope } = loadTab(held ?? []);
  // The locks are looked up at the call, so taking them away after the load is enough.
  if (held === undefined) globals.navigator = {};
  // The tab's own keys stay although its lock is not in the held list. 'lastTS' without an id and
  // the credential match neither pattern and stay too.
  const keys = [
    `root@${scope.TAB_ID}`,
    `lastTS@${scope.TAB_ID}`,
    'root@0be0',
    'root@0be0/flightLegData/data/A1',
    'lastTS@0be0',
    'root@c105ed',
    'root@c105ed/infoData',
    'lastTS@c105ed',
    'root',
    'root#0',
    'root#12',
    'lastTS',
    'vantoria.credential',
  ];
  expect(await scope.keysOfClosedTabs(keys)).toEqual(removed);
});
