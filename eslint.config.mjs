import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/** An import that lands in the top folder `name` of src/ (every import of ours is relative). */
const into = (name, why) => ({ regex: `^(\\.\\./)+${name}(/|$)`, message: why });

// src/app/config.ts is the one file of src/app below every layer (a leaf), so everyone may import it.
const intoApp = {
  regex: '^(\\.\\./)+app/(?!config$)',
  message: 'Only src/app/config.ts lies below this layer; App, registry and navigator are the top layer.',
};

const PAGE_BANS = [
  {
    // Exception: core/server/testing/ holds the fetch double that page tests script their replies with.
    regex: '^(\\.\\./)+core/server/(?!testing/)',
    message: "Pages use the server client's public face ('core/server'), never its transport or request internals.",
  },
  into('pages', "A page never imports another page's folder; share through src/components or src/core."),
];

const LAYERS = [
  {
    files: ['src/theme/**'],
    banned: ['platform', 'core', 'components', 'pages', 'assets'].map((n) =>
      into(n, 'src/theme is the lowest layer: it imports nothing of ours.'),
    ),
    // The settings are not design values: theme imports no part of src/app, config included.
    also: [into('app', 'src/theme is the lowest layer: it imports nothing of ours.')],
  },
  {
    files: ['src/assets/**'],
    banned: ['platform', 'core', 'components', 'pages'].map((n) => into(n, 'Icons take only design values.')),
    also: [intoApp],
  },
  {
    files: ['src/platform/**'],
    banned: ['core', 'components', 'pages'].map((n) => into(n, 'src/platform sits below core, components and pages.')),
    also: [intoApp],
  },
  {
    files: ['src/core/**'],
    banned: ['components', 'pages'].map((n) => into(n, 'src/core sits below components and pages.')),
    also: [intoApp],
  },
  {
    files: ['src/components/**'],
    banned: [into('pages', 'Widgets sit below pages; what two pages share lives in src/components.')],
    also: [intoApp],
  },
  { files: ['src/pages/**'], banned: PAGE_BANS, also: [intoApp] },
  {
    // From src/pages/<name>/x a path "../other/..." is another page's folder.
    files: ['src/pages/*/*.{ts,tsx}'],
    banned: [...PAGE_BANS, { regex: '^\\.\\./(?!\\.\\./)', message: "A page never imports another page's folder." }],
    also: [intoApp],
  },
];

function layerRules() {
  return [
    ...LAYERS.map(({ files, banned, also }) => ({
      files,
      rules: { 'no-restricted-imports': ['error', { patterns: [...banned, ...also] }] },
    })),
    {
      // The settings module is a leaf: nothing of ours (app.json beside src/ is the settings' source).
      files: ['src/app/config.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: '^\\.\\.?/(?!\\.\\./)', message: 'src/app/config.ts imports nothing of ours.' }] },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'bench/out/**',
      'e2e/artifacts/**',
      '*.config.js',
      'jest.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // Layers, lowest first: theme (and the settings leaf src/app/config.ts) → platform → core → components →
  // pages → the rest of src/app. A file imports only layers below its own; see layerRules below.
  ...layerRules(),

  {
    // Browser tests and tools are plain Node code: `useHarness` is a test fixture, not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'devserver/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
