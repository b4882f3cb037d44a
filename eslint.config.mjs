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
// root store; only start-up code in src/root (and code outside React) uses the singleton.
const bannedStoreSingleton = {
  patterns: [
    {
      regex: '(^|/)store/MSTStore$',
      importNames: ['MSTStore'],
      message: 'Components reach the store through MSTContext(), never the MSTStore singleton.',
    },
  ],
};

// Requests go through the endpoints of src/api/endpoints, each declared once with its verb, path,
// label, types and failure style; only src/api itself reaches the client. Its files name it
// without an "api/" segment (./AxiosClient, ../AxiosClient), so this pattern leaves them free.
const bannedHttpClient = {
  patterns: [
    {
      regex: '(^|/)api/AxiosClient$',
      message:
        'Call an endpoint of src/api/endpoints (or apiBaseURL() of src/api/apiBase) instead of AxiosClient.',
    },
  ],
};

const testFiles = ['src/**/*.test.{ts,tsx}'];
const freeOfPrimitives = ['src/components/kit/**', 'src/platform/**'];

// Widgets, stores and utilities reach navigation through the navigation module alone, whose
// helpers follow the app's one route rule; the module itself stays a leaf that draws no screen.
const navigationOnlyFromModule = {
  patterns: [
    {
      group: ['@react-navigation/*', '**/root/*', '**/navigation/*'],
      message: 'Import navigation from src/navigation (its index) only.',
    },
  ],
};

const navigationLeaf = {
  patterns: [
    {
      group: ['**/root/*', '**/auth/*', '**/portal/*', '**/components/*'],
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

// The layout's own import rules, for every way a module is named (import, export ... from,
// import(), require and Jest's module mocks). Selectors spell "/" as \x2F: a selector's
// regular expression may not hold a slash.
function layoutImports(pattern, message) {
  const source = `/${pattern}/`;
  return [
    `ImportDeclaration[source.value=${source}]`,
    `ExportNamedDeclaration[source.value=${source}]`,
    `ExportAllDeclaration[source.value=${source}]`,
    `ImportExpression[source.value=${source}]`,
    `CallExpression[callee.name='require'][arguments.0.value=${source}]`,
    `CallExpression[callee.object.name='jest'][arguments.0.value=${source}]`,
  ].map((selector) => ({ selector, message }));
}

// An import that climbs two folders or more goes through the alias, so moving a file leaves it.
// Folders outside src/ (the harness, the stand-in, the assets) have no alias and stay relative.
const climbingImports = layoutImports(
  '^(\\.\\.\\x2F){2,}(?!\\.\\.\\x2F|jest\\x2F|server\\x2F|mobile-assets\\x2F|app\\.json)',
  'Import from two folders up or more through the alias: @/store/MSTStore, not ../../store/MSTStore.',
);

// The signed-in world never reaches into the signed-out one; what both use lives in
// src/components (account widgets in src/components/account).
const authFromPortal = layoutImports(
  '^(@\\x2F|(\\.\\.\\x2F)+)auth(\\x2F|$)',
  'src/portal must not import src/auth: shared account widgets live in src/components/account.',
);

// One restricted-imports rule per file group: ESLint keeps only the last setting of a rule for a
// file, so each group lists every ban that applies to it.
function restrictImports(...bans) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: bans.flatMap((ban) => ban.paths ?? []),
        patterns: bans.flatMap((ban) => ban.patterns ?? []),
      },
    ],
  };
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
      'react-hooks/exhaustive-deps': [
        'warn',
        { additionalHooks: '^(useLiveEffect|useLiveFocusEffect)$' },
      ],
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  // Components outside the start-up code also reach the store only through MSTContext().
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [...freeOfPrimitives, ...testFiles],
    rules: restrictImports(bannedNativePrimitives, bannedHarness, bannedHttpClient),
  },
  {
    files: ['src/**/*.tsx'],
    ignores: [...freeOfPrimitives, ...testFiles, 'src/root/**'],
    rules: restrictImports(
      bannedNativePrimitives,
      bannedHarness,
      bannedStoreSingleton,
      bannedHttpClient,
    ),
  },
  {
    files: freeOfPrimitives,
    ignores: testFiles,
    rules: restrictImports(bannedHarness, bannedHttpClient),
  },
  {
    files: freeOfPrimitives.map((folder) => `${folder}/*.tsx`),
    ignores: testFiles,
    rules: restrictImports(bannedHarness, bannedStoreSingleton, bannedHttpClient),
  },
  {
    files: testFiles,
    ignores: freeOfPrimitives,
    rules: restrictImports(bannedNativePrimitives),
  },
  {
    files: ['src/components/**/*.ts', 'src/store/**/*.ts', 'src/utils/**/*.ts'],
    ignores: [...testFiles, 'src/components/kit/**'],
    rules: restrictImports(
      bannedNativePrimitives,
      bannedHarness,
      navigationOnlyFromModule,
      bannedHttpClient,
    ),
  },
  {
    files: ['src/components/**/*.tsx', 'src/store/**/*.tsx', 'src/utils/**/*.tsx'],
    ignores: [...testFiles, 'src/components/kit/**'],
    rules: restrictImports(
      bannedNativePrimitives,
      bannedHarness,
      navigationOnlyFromModule,
      bannedStoreSingleton,
      bannedHttpClient,
    ),
  },
  {
    files: ['src/navigation/**/*.ts'],
    ignores: testFiles,
    rules: restrictImports(bannedNativePrimitives, bannedHarness, navigationLeaf, bannedHttpClient),
  },
  {
    files: ['src/navigation/**/*.tsx'],
    ignores: testFiles,
    rules: restrictImports(
      bannedNativePrimitives,
      bannedHarness,
      navigationLeaf,
      bannedStoreSingleton,
      bannedHttpClient,
    ),
  },
  {
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...climbingImports] },
  },
  {
    files: ['src/portal/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...ownNavigateCalls, ...climbingImports, ...authFromPortal],
    },
  },
  // On a window wider than a phone the app is drawn in a phone-wide column: the window's size is
  // not the screen's. Only the frame module reads the window; layouts take its size.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    // A test may play a window of some size to see what the frame makes of it.
    ignores: ['src/platform/frame/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message:
                'Take the screen size from useScreenSize()/screenSize() of src/platform/frame.',
            },
          ],
        },
      ],
    },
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
