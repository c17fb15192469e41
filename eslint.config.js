import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', '**/*.d.ts'] },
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
    except: ['./index.ts'],
    message: `import ${f} through src/features/${f}/index.ts`,
  }));
}
