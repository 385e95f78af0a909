// What Android may copy off the phone. allowBackup="false" stops the cloud backup, but on Android 12 and later
// a transfer to a new phone follows the data extraction rules alone. The rules are expo-secure-store's own
// (its values are of no use without the Keystore key, which never leaves the phone), read from the library
// so that none of its exclusions is lost, and the preferences file in which earlier installations kept the
// user name and the password in clear text (modules/legacy-preferences) is left out as well.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod, XML } = require('expo/config-plugins');

const LEGACY_PREFERENCES = { domain: 'sharedpref', path: 'FlutterSharedPreferences.xml' };

const RULES = [
  // Android 11 and older.
  {
    attribute: 'android:fullBackupContent',
    name: 'backup_rules',
    library: 'secure_store_backup_rules',
    root: 'full-backup-content',
    sections: [],
  },
  // Android 12 and later: cloud backups and transfers to a new phone apart.
  {
    attribute: 'android:dataExtractionRules',
    name: 'data_extraction_rules',
    library: 'secure_store_data_extraction_rules',
    root: 'data-extraction-rules',
    sections: ['cloud-backup', 'device-transfer'],
  },
];

const libraryRules = (name) =>
  join(require.resolve('expo-secure-store/package.json'), '..', 'android/src/main/res/xml', `${name}.xml`);

const isLegacyExclusion = (rule) =>
  rule?.$?.domain === LEGACY_PREFERENCES.domain && rule.$.path === LEGACY_PREFERENCES.path;

/** Adds the exclusion to a rule set (an element parsed by xml2js), unless it is there; keeps every other rule. */
function excludeLegacyPreferences(element) {
  const rules = typeof element === 'object' && element !== null ? element : {};
  const exclusions = (rules.exclude ??= []);
  if (!exclusions.some(isLegacyExclusion)) exclusions.push({ $: { ...LEGACY_PREFERENCES } });
  return rules;
}

/** The library's rules of one kind, with the earlier preferences left out of every operation they govern. */
function mergedRules(parsed, { root, sections }) {
  const top = typeof parsed[root] === 'object' && parsed[root] !== null ? parsed[root] : {};
  if (sections.length === 0) return { [root]: excludeLegacyPreferences(top) };
  for (const section of sections) {
    // A missing section would let that operation copy everything: it gets one with the exclusion alone.
    top[section] = (top[section] ?? ['']).map(excludeLegacyPreferences);
  }
  return { [root]: top };
}

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const { attribute, name } of RULES) application.$[attribute] = `@xml/${name}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      for (const rule of RULES) {
        // Read as it is, failing when it is gone: a missing file would drop the library's exclusions.
        const parsed = await XML.parseXMLAsync(readFileSync(libraryRules(rule.library), 'utf8'));
        await XML.writeXMLAsync({ path: join(res, `${rule.name}.xml`), xml: mergedRules(parsed, rule) });
      }
      return config;
    },
  ]);
};
