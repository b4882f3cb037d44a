// Tests of the bundler's settings (metro.config.js) that every build, phone and web, is made with.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);

test('imports are evaluated where first used, on top of Expo’s own transform options', async () => {
  const config = require(path.join(root, 'metro.config.js'));
  const { getDefaultConfig } = require('expo/metro-config');
  // Both configs get the same arguments, so a difference in the results comes from the configs.
  const args = [
    [path.join(root, 'index.ts')],
    { dev: false, hot: false, platform: 'web' },
    () => [],
  ];
  // Expo's untouched defaults, computed afresh as the baseline.
  const expo = await getDefaultConfig(root).transformer.getTransformOptions(...args);
  const ours = await config.transformer.getTransformOptions(...args);
  assert.equal(ours.transform.inlineRequires, true);
  // Puts Expo's own `inlineRequires` back into our result; the rest must then equal Expo's, which
  // fails if the override drops or alters another transform option.
  assert.deepEqual(
    { ...ours.transform, inlineRequires: expo.transform.inlineRequires },
    expo.transform,
  );
});
