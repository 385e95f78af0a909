// The app runs in English (United States) on every device: the toolkit's own texts (the text field's
// copy/paste menu, the accessibility roles TalkBack reads, the web view's own pages and pickers) must not
// follow an Arabic device. expo-localization only declares the one supported locale; this holds it:
// - MainActivity builds on a context whose configuration is en-US, on every Android version and from the
//   first frame on; AppCompat keeps that configuration through its own night-mode and locale handling;
// - MainApplication sets the process's default locale list (Java's locale, the web view's Accept-Language)
//   at start and again after every configuration change, which resets it to the device's;
// - Android 13 and later also keep en-US as the app's own language (LocaleManager), so the application
//   context and the system's per-app language setting agree.
const { CodeGenerator, withMainActivity, withMainApplication } = require('expo/config-plugins');

const TAG = 'velmo-english-locale';
const LANGUAGE_TAG = 'en-US';

function addImports(src, names) {
  const missing = names.map((name) => `import ${name}`).filter((line) => !src.includes(`\n${line}\n`));
  if (missing.length === 0) return src;
  return src.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`);
}

/**
 * Edits the Kotlin source that `withMod` hands over: adds the imports, then merges each block as tagged
 * lines after the line matching its anchor (mergeContents throws when the anchor is gone).
 */
function editKotlin(config, withMod, file, imports, blocks) {
  return withMod(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(`withEnglishLocale writes Kotlin, but ${file} is ${config.modResults.language}`);
    }
    let src = addImports(config.modResults.contents, imports);
    for (const { name, anchor, code } of blocks) {
      src = CodeGenerator.mergeContents({
        src,
        newSrc: code.join('\n'),
        tag: `${TAG}-${name}`,
        anchor,
        offset: 1,
        comment: '//',
      }).contents;
    }
    config.modResults.contents = src;
    return config;
  });
}

const activityBlocks = [
  {
    name: 'activity',
    anchor: /^class MainActivity\b.*\{\s*$/m,
    code: [
      '  override fun attachBaseContext(newBase: Context) {',
      // Only the locale is set: the rest of the configuration (a font scale of 0 is unset) follows the
      // device, through every later change.
      '    val english = Configuration()',
      '    english.fontScale = 0f',
      `    english.setLocales(LocaleList.forLanguageTags("${LANGUAGE_TAG}"))`,
      '    super.attachBaseContext(newBase.createConfigurationContext(english))',
      '  }',
    ],
  },
];

const applicationBlocks = [
  {
    name: 'hold',
    anchor: /^class MainApplication\b.*\{\s*$/m,
    code: [
      '  private fun holdEnglishLocale() {',
      `    val english = LocaleList.forLanguageTags("${LANGUAGE_TAG}")`,
      '    LocaleList.setDefault(english)',
      '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
      '      val manager = getSystemService(LocaleManager::class.java)',
      '      if (manager.applicationLocales != english) manager.applicationLocales = english',
      '    }',
      '  }',
    ],
  },
  { name: 'start', anchor: /^\s*super\.onCreate\(\)\s*$/m, code: ['    holdEnglishLocale()'] },
  {
    name: 'change',
    anchor: /^\s*super\.onConfigurationChanged\(newConfig\)\s*$/m,
    code: ['    holdEnglishLocale()'],
  },
];

module.exports = function withEnglishLocale(config) {
  const activityImports = [
    'android.content.Context',
    'android.content.res.Configuration',
    'android.os.LocaleList',
  ];
  const applicationImports = ['android.app.LocaleManager', 'android.os.Build', 'android.os.LocaleList'];
  config = editKotlin(config, withMainActivity, 'MainActivity', activityImports, activityBlocks);
  return editKotlin(config, withMainApplication, 'MainApplication', applicationImports, applicationBlocks);
};
