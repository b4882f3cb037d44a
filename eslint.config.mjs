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

// Widgets, stores and utilities reach navigation through the navigation module alone, whose
// helpers follow the app's one route rule; the module itself stays a leaf that draws no screen.
const navigationOnlyFromModule = {
  patterns: [
    {
      group: ['@react-navigation/*', '**/app/*', '**/navigation/*'],
      message: 'Import navigation from src/navigation (its index) only.',
    },
  ],
};

const testFiles = ['src/**/*.test.{ts,tsx}'];
const freeOfPrimitives = ['src/components/kit/**', 'src/platform/**'];
const navigationLeaf = {
  patterns: [
    {
      group: ['**/app/*', '**/auth/*', '**/portal/*', '**/components/*'],
      message: 'The navigation module imports no screen or widget.',
    },
  ],
};

// In the signed-in world a route may live in another tab's stack: React Navigation's own
// navigate and push stop at the caller's navigator, so screens use the route rule instead.
const ownNavigateCalls = ['navigate', 'push'].flatMap((method) => [
  {
    selector: `MemberExpression[object.name='navigation'][property.name='${method}']`,
    message: `Use useAppNavigation().${method} (src/navigation), which follows the route rule.`,
  },
  {
    selector: `MemberExpression[object.property.name='navigation'][property.name='${method}']`,
    message: `Use useAppNavigation().${method} (src/navigation), which follows the route rule.`,
  },
  {
    selector: `VariableDeclarator[init.name='navigation'] > ObjectPattern > Property[key.name='${method}']`,
    message: `Use useAppNavigation().${method} (src/navigation), which follows the route rule.`,
  },
  {
    selector: `ObjectPattern > Property[key.name='navigation'] > ObjectPattern > Property[key.name='${method}']`,
    message: `Use useAppNavigation().${method} (src/navigation), which follows the route rule.`,
  },
]);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/**',
      'bench/results/**',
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
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [...freeOfPrimitives, ...testFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...bannedNativePrimitives, ...bannedHarness },
      ],
    },
  },
  {
    files: freeOfPrimitives,
    ignores: testFiles,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', bannedHarness] },
  },
  {
    files: testFiles,
    ignores: freeOfPrimitives,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', bannedNativePrimitives] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/components/kit/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: bannedNativePrimitives.paths,
          patterns: [...navigationOnlyFromModule.patterns, ...bannedHarness.patterns],
        },
      ],
    },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: bannedNativePrimitives.paths,
          patterns: [...navigationLeaf.patterns, ...bannedHarness.patterns],
        },
      ],
    },
  },
  {
    files: ['src/portal/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...ownNavigateCalls] },
  },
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
