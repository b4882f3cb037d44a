// A blank Expo app of the app's own SDK, made and exported here as the yardstick of the first
// screen: what `create-expo-app --template blank` gives (one view, one line of text, the status
// bar), built from the repository's node_modules with the export command the app's build uses.
// Its view carries the first screen's test id, so one probe times both.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exec, EXPORT_ARGS } from './browser.mjs';
import { root } from './options.mjs';

/** Where the blank app's source and its export live (both under the ignored results folder). */
export const BLANK_SOURCE = path.join(root, 'bench', 'results', 'blank-app');
export const BLANK_BUILD = path.join(root, 'bench', 'results', 'dist-blank');

const FILES = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: {} } },
    null,
    2,
  ),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container} testID={TEST_ID}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // The app's node_modules, found by walking up; Metro is told to watch them.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Writes the blank app and exports it for the web into BLANK_BUILD (kept with `reuse`). */
export async function ensureBlankBuild(testId, { reuse = false } = {}) {
  if (reuse && existsSync(path.join(BLANK_BUILD, 'index.html'))) {
    console.log(`Reusing the blank app's build in ${path.relative(root, BLANK_BUILD)}/`);
    return;
  }
  rmSync(BLANK_SOURCE, { recursive: true, force: true });
  mkdirSync(BLANK_SOURCE, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) {
    const body = name === 'App.js' ? `const TEST_ID = ${JSON.stringify(testId)};\n${text}` : text;
    writeFileSync(path.join(BLANK_SOURCE, name), body);
  }
  rmSync(BLANK_BUILD, { recursive: true, force: true });
  console.log(`Building a blank Expo app into ${path.relative(root, BLANK_BUILD)}/ ...`);
  const env = { ...process.env, CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  await exec(
    path.join(root, 'node_modules', '.bin', 'expo'),
    EXPORT_ARGS(BLANK_BUILD),
    env,
    BLANK_SOURCE,
  );
}
