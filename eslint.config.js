import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { localRules } from './eslint-local-rules.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', '.e2e-data', 'coverage', 'public', 'functions/lib'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, local: localRules },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'local/boundaries': 'error',
      'local/kebab-case-file-names': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Only the Firebase adapter may load the SDK; screens go through ports.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*'], message: 'Use the platform ports.' }] },
      ],
    },
  },
  {
    files: ['src/platform/adapters/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/l10n/**', 'src/**/*.test.tsx', 'src/**/test/**', 'src/**/*.bench.tsx'],
    rules: { 'local/no-jsx-text-literals': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/l10n/**', 'src/records/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/test/**'],
    rules: { 'local/no-arabic-literals': 'error' },
  },
  { files: ['eslint.config.js', 'eslint-local-rules.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
