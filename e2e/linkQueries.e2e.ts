import { spawnSync } from 'node:child_process';

import { E2E_BUILD_ENV } from './globalSetup';
import { ROOT } from './webBuild';

type Intent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

// The Android manifest as the app's whole plugin chain makes it, on prebuild's own template. Expo's
// introspection runs the same plugins and base mods as prebuild, offline, without writing android/.
it('the prebuilt Android manifest lets the system show apps for phone, mail, text message and place links', () => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...E2E_BUILD_ENV, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (result.status !== 0) {
    throw new Error(`expo config failed (${result.error?.message ?? result.status}):\n${result.stderr}`);
  }
  const config = JSON.parse(result.stdout) as {
    _internal: { modResults: { android: { manifest: { manifest: { queries?: { intent?: Intent[] }[] } } } } };
  };
  const intents = (config._internal.modResults.android.manifest.manifest.queries ?? []).flatMap(
    (query) => query.intent ?? [],
  );
  const plainView = intents.filter(
    (intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      !intent.category?.length,
  );
  expect(plainView.flatMap((intent) => intent.data ?? []).map((data) => data.$)).toEqual([
    { 'android:scheme': 'tel' },
    { 'android:scheme': 'mailto' },
    { 'android:scheme': 'sms' },
    { 'android:scheme': 'geo' },
  ]);
  // The template's own browsable https query stays.
  expect(intents.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'https'))).toBe(
    true,
  );
});
