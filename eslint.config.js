// Lint rules of the app: the TypeScript and React checks, accessibility, no import cycles, and the
// direction of imports between the layers of src/.
import { readdirSync } from 'node:fs';
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/** Folders of src/ that are not features; every other folder is one (attendance, signin, home, ...). */
const LAYERS = ['platform', 'core', 'ui', 'requests', 'app', 'test-support'];
const FEATURES = readdirSync(new URL('./src/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name)
  .sort();
const featureDirs = FEATURES.map((feature) => `./src/${feature}`);

/** Which folder may not import which; tests follow the same rules. */
const LAYER_ZONES = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform imports nothing of the app above it.',
  },
  {
    target: './src/core',
    from: ['./src/ui', './src/requests', './src/app', ...featureDirs],
    message: 'src/core imports only src/platform (no UI, no feature, not src/app).',
  },
  {
    target: './src/ui',
    from: ['./src/requests', './src/app', ...featureDirs],
    message: 'src/ui imports only src/core and src/platform (no feature, not src/app).',
  },
  {
    target: './src/requests',
    from: ['./src/app', ...featureDirs],
    message: 'src/requests imports only src/ui, src/core and src/platform (no feature, not src/app).',
  },
  {
    target: featureDirs,
    from: './src/requests',
    except: ['./index.ts'],
    message: 'A feature imports src/requests only through src/requests/index.ts.',
  },
  {
    target: featureDirs,
    from: './src/app',
    message: 'A feature does not import src/app.',
  },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: ['./index.ts'],
      message: `src/${feature} imports src/${other} only through src/${other}/index.ts.`,
    })),
  ),
];

/** The test helpers are for tests only. */
const TEST_SUPPORT_ZONE = {
  target: './src',
  from: './src/test-support',
  message: 'Only tests import src/test-support.',
};

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

export default defineConfig(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
      '.vite/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // The app, and the configuration files with the end-to-end tests.
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Platform and fake services are async to keep their interface's promise, often without
      // awaiting anything; a throw in them still becomes a rejection, as callers expect.
      '@typescript-eslint/require-await': 'off',
      // `_name` marks a value that is there on purpose and not read.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The scripts, the stand-in gateway and this file are plain JavaScript outside both projects.
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['scripts/**', 'gateway/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bench hands functions to the browser page, where they read `window`.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Vitest's and Playwright's asymmetric matchers (expect.any, expect.stringMatching) are typed `any`.
    files: [...TEST_FILES, 'e2e/**'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX },
    settings: {
      // Without these, no-cycle skips the TypeScript files it cannot read and finds no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, TEST_SUPPORT_ZONE] }],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/test-support/**'],
    rules: {
      'import-x/no-restricted-paths': 'off',
    },
  },
  {
    // React code: the pages and the UI layer's hooks. Elsewhere a `use...` name (useEndpoints,
    // useStandIn) is a plain function, not a hook.
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    ignores: TEST_FILES,
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    files: ['src/**/*.tsx'],
    extends: [jsxA11y.flatConfigs.recommended],
  },
  {
    // Every dialog is the one `ModalDialog`, which holds the focus and the back key.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/modal-dialog.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name='aria-modal'], JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name='role'][value.value=/^(alert)?dialog$/]",
          message: 'Draw a dialog with ModalDialog (src/ui/modal-dialog.tsx).',
        },
        {
          selector: "JSXOpeningElement[name.name='IonModal']",
          message: 'Draw a dialog with ModalDialog (src/ui/modal-dialog.tsx).',
        },
      ],
    },
  },
);
