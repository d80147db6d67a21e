/**
 * Builds the flat ESLint configuration: Expo's rules, then Prettier's, then the project's own. Its
 * main addition is the order of the layers under src, which layerZones expresses as zones for
 * import/no-restricted-paths. Entries apply in sequence and a later one overrides an earlier one
 * for the same file, so the project's entries stay at the end.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Folder names under src/screens. A name added here is barred from screens/shared and from the
 * other areas, and gets a zone of its own.
 */
const AREAS = ['aircraft', 'calendar', 'reports', 'maintenance', 'more'];

/**
 * Files under `target` may not import from the `from` folders. zone('screens', ['shell'], …) gives
 * target ./src/screens and from [./src/shell].
 */
function zone(target, from, message) {
  return { target: `./src/${target}`, from: from.map((layer) => `./src/${layer}`), message };
}

/**
 * A file obeys every zone that contains it: one in screens/reports may import neither the shell
 * nor the four other areas. Config is split, so platform may read config/settings.ts but not
 * config/connections.ts.
 */
function layerZones() {
  return [
    zone(
      'theme',
      ['config', 'platform', 'kit', 'store', 'navigation', 'screens', 'shell'],
      'the theme is the bottom layer.',
    ),
    zone(
      'config/settings.ts',
      ['platform', 'kit', 'store', 'navigation', 'screens', 'shell'],
      'the settings read the environment only.',
    ),
    zone(
      'platform',
      ['config/connections.ts', 'kit', 'store', 'navigation', 'screens', 'shell'],
      'platform knows no app layer.',
    ),
    zone(
      'kit',
      ['config', 'store', 'navigation', 'screens', 'shell'],
      'the kit gets its settings through its configuration, never from config or the store.',
    ),
    zone(
      'store',
      ['config', 'navigation', 'screens', 'shell'],
      'the store sits below navigation and the screens.',
    ),
    zone('navigation', ['screens', 'shell'], 'navigation sits below the screens.'),
    zone('screens', ['shell'], 'a screen never imports the shell.'),
    zone(
      'screens/shared',
      AREAS.map((area) => `screens/${area}`),
      'the shared layer serves the areas and imports none of them.',
    ),
    ...AREAS.map((area) =>
      zone(
        `screens/${area}`,
        AREAS.filter((other) => other !== area).map((other) => `screens/${other}`),
        'an area imports what it shares with another from screens/shared.',
      ),
    ),
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'tsconfig.web.json',
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'docs/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers: shell → screens → navigation → store → kit → platform → config/theme.
    // Imports run downwards only. Tests and their fixtures (testing.ts, testing/) may reach
    // across.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/testing.tsx', '**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // jest.mock factories are hoisted above the imports, so they must require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
