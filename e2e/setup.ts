// A browser test waits on a real page over real HTTP: give it time.
jest.setTimeout(120_000);
