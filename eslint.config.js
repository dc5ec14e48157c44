/*
 * Lints the repository with the recommended JavaScript and TypeScript rules plus a few of its own.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Later entries win, so the last one lifts the `no-console` error for its paths; an entry of
 * `ignores` alone applies globally.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-real-e2e', 'node_modules', 'e2e-output', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['gateway/**', 'e2e/**', 'scripts/**', 'src/utils/logger_agent.ts'],
    rules: { 'no-console': 'off' },
  },
);
