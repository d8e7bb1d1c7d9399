import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by the import bans for general src code, src/network and tests; the src/platform block
 * leaves it out, which is what lets that folder import the plugins.
 */
const platformOnly = ['@capacitor/*', '@aparajita/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The full recommended set of the React hooks rules (refs, immutability, purity, effects...).
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The console is written by the logging interceptor and `debugPrint` only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/network/interceptors/**'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  {
    // Test set-up helpers such as useStandIn() run at a test file's top level; they are not React hooks.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformOnly, message: 'Native plugins are reached through src/platform only.' },
            { group: ['axios'], message: 'HTTP goes through src/network only.' },
            { group: ['**/stand_in/**'], message: 'The stand-in is loaded only by the demo start-up.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['axios'], message: 'HTTP goes through src/network only.' },
            { group: ['**/stand_in/**'], message: 'The stand-in is loaded only by the demo start-up.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/network/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformOnly, message: 'Native plugins are reached through src/platform only.' },
            { group: ['**/stand_in/**'], message: 'The stand-in is loaded only by the demo start-up.' },
          ],
        },
      ],
    },
  },
  {
    // Tests run the app's code against the stand-in backend, so they may import it.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformOnly, message: 'Native plugins are reached through src/platform only.' },
          ],
        },
      ],
    },
  },
);
