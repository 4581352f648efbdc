// Lint rules of the project: TypeScript's recommended set, the rules that need the types (promises
// and needless assertions), the layers as import rules, Lit's and the web-component rules on the
// screens, and Prettier's switch-offs last so formatting is Prettier's alone.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** An import of the folder `name` of src/, from anywhere below src/. */
const folder = (name) => `^(\\.\\.?/)+${name}(/|$)`;

/** The layer rule of one folder: what its files may not import, and why. */
const layer = (files, ...patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'coverage/', 'e2e/screenshots/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    // The files the type checker knows: the app's TypeScript, and the demo backend's JavaScript
    // under its own tsconfig.
    files: ['**/*.ts', 'demo-backend/**/*.js'],
    languageOptions: {
      parserOptions: {
        // The native shells' settings stand outside the web build's tsconfig.
        projectService: { allowDefaultProject: ['capacitor.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  // The layers: each may import only what lies below it.
  layer(['src/lib/**/*.ts'], {
    regex: '^\\.\\./',
    message: 'src/lib holds pure rules below every layer: it imports nothing of the app.',
  }),
  // Its tests may share the test fixtures.
  layer(['src/lib/**/*.test.ts'], {
    regex: '^\\.\\./(?!test/)',
    message: 'src/lib holds pure rules below every layer: its tests import only it and the test fixtures.',
  }),
  layer(['src/platform/**/*.ts'], {
    regex: folder('(app|pages|context|providers)'),
    message: 'The platform layer imports nothing of the app (src/lib aside).',
  }),
  layer(['src/providers/**/*.ts'], {
    regex: folder('(app|pages|context)'),
    message: 'Providers import only the platform layer and each other.',
  }),
  layer(['src/context/**/*.ts'], {
    regex: folder('(app|pages)'),
    message: 'The context sits below both app/ and pages/.',
  }),
  layer(
    ['src/pages/**/*.ts'],
    {
      regex: folder('app'),
      message: 'Pages never import from app/: they reach MyApp through the context (this.ctx.nav, this.ctx.events).',
    },
    {
      regex: folder('platform'),
      allowTypeImports: true,
      message: 'Pages reach the device through the context (this.ctx.platform); pure helpers live in src/lib.',
    },
    { regex: '^@capacitor', message: 'Pages reach the device through the context (this.ctx.platform).' },
  ),
  {
    // A screen test builds the context itself, with the platform's fakes.
    files: ['src/pages/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: folder('app'),
              message: 'Pages never import from app/: they reach MyApp through the context.',
            },
            { regex: '^@capacitor', message: 'Screen tests fake the device through the platform layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ...lit.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts'],
    ...wc.configs['flat/recommended'],
    rules: {
      ...wc.configs['flat/recommended'].rules,
      // Screens render into light DOM on purpose, so Ionic's header and transitions work.
      'wc/guard-super-call': 'off',
    },
  },
  prettier,
);
