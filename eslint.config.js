import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * What git ignores, as the flat config's ignore globs: a stray build or report folder is no
 * source to lint.
 */
function gitIgnored() {
  return readFileSync(new URL('./.gitignore', import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && !line.startsWith('!'))
    .map((pattern) => {
      if (pattern.startsWith('/')) return pattern.slice(1);
      // A pattern without an inner slash matches at any depth.
      return pattern.replace(/\/$/, '').includes('/') ? pattern : `**/${pattern}`;
    });
}

export default tseslint.config(
  { ignores: [...gitIgnored(), 'dist*/', 'playwright-report', 'test-results', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
      // The UI toolkit drops style keys it does not know without a word: `ps`/`pe` look like
      // its spacing keys but are none. The logical properties say start and end.
      'no-restricted-syntax': [
        'error',
        ...[`JSXAttribute[name.name='sx']`, 'VariableDeclarator[id.name=/Sx$/]'].map((scope) => ({
          selector: `${scope} Property[key.name=/^(ps|pe|ms|me)$/]`,
          message:
            'not a spacing key of the UI toolkit: use paddingInlineStart/End or marginInlineStart/End',
        })),
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The app's own libraries stand alone.
            { target: './packages', from: './src', message: 'packages never import the app' },
            { target: './packages', from: './local-backend' },
            {
              target: './src',
              from: './local-backend',
              message: 'the app never depends on the local backend',
            },
            // Each layer imports only the layers below it.
            ...layerZones(),
            // A feature reaches another only through its index.ts.
            ...featureZones(),
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'src/testing/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);

/**
 * The layers from the top down: what puts the app together, the features, the shared screen
 * pieces, the foundation, the app-wide services, our platform layers. Each imports only what
 * stands below it; service and platform may use core's plain pieces.
 */
function layerZones() {
  const layers = [
    './src/app',
    './src/features',
    './src/shared',
    './src/core',
    './src/service',
    './src/platform',
  ];
  const plainCore = ['./models', './enums', './config', './storage', './utils'];
  return layers.slice(1).flatMap((target, index) =>
    layers.slice(0, index + 1).map((from) => ({
      target,
      from,
      ...(from === './src/core' ? { except: plainCore } : {}),
      message: `${target.slice(6)} stands below ${from.slice(6)}`,
    })),
  );
}

function featureZones() {
  const features = [
    'app',
    'auth',
    'estimation',
    'expected-cost-goods',
    'home',
    'map',
    'notification-settings',
    'orders',
    'partners',
    'service-fees',
    'sliders',
    'tracking',
    'user-addresses',
    'vehicle-types',
    'voice-messages',
    'voice-note',
  ];
  const outside = [
    './src/core',
    './src/shared',
    './src/service',
    './src/platform',
    './src/testing',
  ];
  return features.map((f) => ({
    target: [...outside, ...features.filter((o) => o !== f).map((o) => `./src/features/${o}`)],
    from: `./src/features/${f}`,
    // start-up.ts: what the first load needs, without the pages' modules the index reaches.
    except: ['./index.ts', './start-up.ts'],
    message: `import ${f} through src/features/${f}/index.ts`,
  }));
}
