import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Raw React Native text, input and alert primitives bypass the theme, the test ids and the web
// alert dialog; only the kit and the platform layer may touch them.
const bannedNativePrimitives = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Text', 'TextInput'],
      // A type (a ref's type, say) draws nothing, so it may come from React Native directly.
      allowTypeImports: true,
      message:
        'Use the component kit (src/components/kit) for Text/TextInput and src/platform/alert for alerts.',
    },
  ],
};

// The app never reaches into the stand-in server or the test harness: they are not shipped, and
// importing them would pull Node-only code into the bundle.
const bannedHarness = {
  patterns: [
    {
      regex: '^(\\.\\./)+(server|jest)(/|$)',
      message:
        'App code must not import the stand-in server (server/) or the test harness (jest/).',
    },
  ],
};

// Screens and views reach the store through MSTContext(), so a test can render them on a fresh
// root store; only start-up code in src/app (and code outside React) uses the singleton.
const bannedStoreSingleton = {
  patterns: [
    {
      regex: '(^|/)store/MSTStore$',
      importNames: ['MSTStore'],
      message: 'Components reach the store through MSTContext(), never the MSTStore singleton.',
    },
  ],
};

const testFiles = ['src/**/*.test.{ts,tsx}'];
const freeOfPrimitives = ['src/components/kit/**', 'src/platform/**'];

/** One restricted-imports option set per group of files (a later block would replace, not add). */
function restrictedImportBlocks() {
  const rule = (...sets) => ({
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: sets.flatMap((set) => set.paths ?? []),
        patterns: sets.flatMap((set) => set.patterns ?? []),
      },
    ],
  });
  const components = ['src/app/**', ...testFiles];
  return [
    {
      files: ['src/**/*.ts', 'index.ts'],
      ignores: [...freeOfPrimitives, ...testFiles],
      rules: rule(bannedNativePrimitives, bannedHarness),
    },
    {
      files: ['src/**/*.tsx'],
      ignores: [...freeOfPrimitives, ...testFiles, 'src/app/**'],
      rules: rule(bannedNativePrimitives, bannedHarness, bannedStoreSingleton),
    },
    {
      files: ['src/app/**/*.tsx'],
      ignores: testFiles,
      rules: rule(bannedNativePrimitives, bannedHarness),
    },
    {
      files: freeOfPrimitives.map((folder) => `${folder}/*.ts`),
      ignores: components,
      rules: rule(bannedHarness),
    },
    {
      files: freeOfPrimitives.map((folder) => `${folder}/*.tsx`),
      ignores: components,
      rules: rule(bannedHarness, bannedStoreSingleton),
    },
    {
      files: testFiles,
      ignores: freeOfPrimitives,
      rules: rule(bannedNativePrimitives),
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      '.tmp/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/**',
      'bench/results/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: {
      parserOptions: { ecmaFeatures: { jsx: true } },
      globals: { ...globals.browser, ...globals.node },
    },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  ...restrictedImportBlocks(),
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
