type Held = { name?: string }[];

const globals = globalThis as unknown as Record<string, unknown>;
const realNavigator = globals.navigator;

/** The module as a tab loads it, with the locks that the browser's open tabs hold. */
function loadTab(held: Held, storedId?: string) {
  window.name = storedId ? `vantoria.tab:${storedId}` : '';
  const request = jest.fn(() => Promise.resolve());
  globals.navigator = { locks: { request, query: async () => ({ held }) } };
  let scope!: typeof import('./tabScope.web');
  jest.isolateModules(() => {
    scope = require('./tabScope.web');
  });
  return { scope, request };
}

afterEach(() => {
  globals.navigator = realNavigator;
});

test('a tab keeps its id across a reload and holds the lock of it while open', () => {
  const first = loadTab([]);
  const id = first.scope.TAB_ID;
  expect(first.scope.tabScoped('root')).toBe(`root@${id}`);
  expect(first.request).toHaveBeenCalledWith(
    `vantoria.tab:${id}`,
    { mode: 'shared' },
    expect.any(Function),
  );
  const reloaded = loadTab([], id);
  expect(reloaded.scope.TAB_ID).toBe(id);
  expect(loadTab([]).scope.TAB_ID).not.toBe(id);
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
  if (held === undefined) globals.navigator = {};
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
