/*
 * Checks that a plain view intent is added to an Android manifest for each link scheme that lacks
 * one, and that intents already there survive. Three tests call addLinkQueries directly on a
 * manifest object; the last registers the plugin on a small config and runs the resulting manifest
 * mod. Results are read back through intentsOf, which flattens the queries entries, and
 * viewSchemes, which reduces them to scheme names. addLinkQueries edits the manifest it is given,
 * so every test starts from a fresh object.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withLinkQueries = require('./withLinkQueries');
const { addLinkQueries, LINK_SCHEMES } = withLinkQueries as {
  addLinkQueries: (
    manifest: AndroidConfig.Manifest.AndroidManifest,
  ) => AndroidConfig.Manifest.AndroidManifest;
  LINK_SCHEMES: string[];
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = {
  action?: { $: Record<string, string> }[];
  category?: unknown[];
  data?: { $: Record<string, string> }[];
};

const VIEW = 'android.intent.action.VIEW';
// What prebuild's template gives the app: a view intent for browsable https links.
const templateManifest = (): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': VIEW } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  } as Manifest['manifest'],
});

const intentsOf = (manifest: Manifest): Intent[] =>
  ((manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? []).flatMap((q) => q.intent ?? []);
/** The schemes the system shows the app, in the form the app's links are sent: a plain view intent. */
const viewSchemes = (manifest: Manifest) =>
  intentsOf(manifest)
    .filter((intent) => intent.action?.some((a) => a.$['android:name'] === VIEW) && !intent.category?.length)
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);

describe('withLinkQueries', () => {
  it('names a plain view intent for phone, mail, text message and place links, and keeps the template’s', () => {
    const manifest = addLinkQueries(templateManifest());
    expect(viewSchemes(manifest)).toEqual(['tel', 'mailto', 'sms', 'geo']);
    // Compared with a second fresh template, because the first one was edited in place.
    expect(intentsOf(manifest)[0]).toEqual(intentsOf(templateManifest())[0]);
    // As the manifest file will read.
    const xml = XML.format(manifest);
    for (const scheme of LINK_SCHEMES) {
      // The closing intent tag must follow the data element directly, so a category or a host
      // attribute would fail the match.
      expect(xml).toMatch(
        new RegExp(
          `<intent>\\s*<action android:name="${VIEW}"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
      );
    }
  });

  it('adds a <queries> to a manifest without one, and nothing twice when it runs again', () => {
    const bare: Manifest = { manifest: { $: {}, application: [] } as unknown as Manifest['manifest'] };
    const once = addLinkQueries(bare);
    // The clone keeps the second run off the object that once refers to; without it both names
    // would share one manifest and the last comparison could not fail.
    const twice = addLinkQueries(structuredClone(once));
    expect(viewSchemes(once)).toEqual(LINK_SCHEMES);
    expect(twice).toEqual(once);
  });

  it('adds the plain intent when only a narrower one names the scheme', () => {
    const manifest = templateManifest();
    // The extra host attribute makes this data element narrower than a bare scheme, so it does not
    // count as naming geo.
    (manifest.manifest as { queries: { intent: Intent[] }[] }).queries[0]!.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': 'geo', 'android:host': 'maps.example' } }],
    });
    // viewSchemes filters on categories but not on hosts, so geo appears twice: the narrower
    // intent pushed above, then the plain one added.
    expect(viewSchemes(addLinkQueries(manifest)).filter((scheme) => scheme === 'geo')).toEqual([
      'geo',
      'geo',
    ]);
  });

  it('runs as the app config’s plugin, on the manifest prebuild hands it', async () => {
    expect(appConfig.plugins).toContain('./plugins/withLinkQueries');
    const config = (withLinkQueries as (c: ExpoConfig) => ExpoConfig)({ name: 'x', slug: 'x' });
    const mod = (
      config as { mods?: { android?: { manifest?: (c: object) => Promise<{ modResults: Manifest }> } } }
    ).mods?.android?.manifest;
    expect(mod).toBeDefined();
    // The mod is called by hand with the template as modResults; nextMod returns its config
    // unchanged, which ends the chain without touching any file.
    const result = await mod!({
      ...config,
      modResults: templateManifest(),
      modRequest: { platform: 'android', modName: 'manifest', nextMod: async (c: object) => c },
    });
    expect(viewSchemes(result.modResults)).toEqual(['tel', 'mailto', 'sms', 'geo']);
  });
});
