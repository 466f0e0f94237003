// Lint for the app, the stand-in, the tests, the bench and the scripts: typescript-eslint's
// type-checked rules, and no import cycle between files.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'android/', 'ios/', 'public/', 'tools/', 'bench/out/', 'bench-out/', 'test-results*/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { project: './tsconfig.eslint.json', tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })],
    },
    rules: {
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Portal answers and stored values are `unknown`; once null is ruled out they are `{}`, and
      // String() of them is the intended reading of a number or text. Typed objects stay checked.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // Circles between files, type-only imports aside (they vanish at build time).
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Plain JavaScript has no declared types: every value is `any`, so the rules about unsafe
    // `any` would flag every line. The promise rules still apply.
    files: ['**/*.mjs', '**/*.js'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Tests read the stand-in's JSON answers as they come and let the expectations check their
    // shape, and Vitest's and Playwright's matchers (expect.any, expect.objectContaining) are typed
    // `any`: the unsafe-`any` rules would flag each of those. `expect(mock.method)` and the patches
    // that keep a prototype's method to call it with its own `this` pass methods as values on
    // purpose, and stubs of async functions are async without awaiting. The promise rules still apply.
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // The bench hands Playwright page-side predicates built from source text; they run in the
    // page under test, never here.
    files: ['bench/**'],
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  {
    // TypeScript reads this module's declarations (estilos.d.mts) in its place, so it is in no
    // program: it gets the rules that need no types.
    files: ['scripts/estilos.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { parserOptions: { project: false, projectService: false } },
  },
);
