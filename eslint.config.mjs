import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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

  {
    // Browser tests and tools are plain Node code: `useHarness` is a test fixture, not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'devserver/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
