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

function requireKotlin(language, file) {
  if (language !== 'kt') throw new Error(`withEnglishLocale writes Kotlin, but ${file} is ${language}`);
}

function addImports(src, imports) {
  const missing = imports.filter((line) => !src.includes(`\n${line}\n`));
  if (missing.length === 0) return src;
  return src.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`);
}

/** Merges `code` as a tagged block after the line matching `anchor`; throws when the anchor is gone. */
function insertAfter(src, name, anchor, code) {
  return CodeGenerator.mergeContents({
    src,
    newSrc: code,
    tag: `${TAG}-${name}`,
    anchor,
    offset: 1,
    comment: '//',
  }).contents;
}

function withActivityLocale(config) {
  return withMainActivity(config, (config) => {
    requireKotlin(config.modResults.language, 'MainActivity');
    let src = addImports(config.modResults.contents, [
      'import android.content.Context',
      'import android.content.res.Configuration',
      'import android.os.LocaleList',
    ]);
    src = insertAfter(
      src,
      'activity',
      /^class MainActivity\b.*\{\s*$/m,
      [
        '  override fun attachBaseContext(newBase: Context) {',
        // Only the locale is set: the rest of the configuration (a font scale of 0 is unset) follows the
        // device, through every later change.
        '    val english = Configuration()',
        '    english.fontScale = 0f',
        `    english.setLocales(LocaleList.forLanguageTags("${LANGUAGE_TAG}"))`,
        '    super.attachBaseContext(newBase.createConfigurationContext(english))',
        '  }',
      ].join('\n'),
    );
    config.modResults.contents = src;
    return config;
  });
}

function withApplicationLocale(config) {
  return withMainApplication(config, (config) => {
    requireKotlin(config.modResults.language, 'MainApplication');
    let src = addImports(config.modResults.contents, [
      'import android.app.LocaleManager',
      'import android.os.Build',
      'import android.os.LocaleList',
    ]);
    src = insertAfter(
      src,
      'hold',
      /^class MainApplication\b.*\{\s*$/m,
      [
        '  private fun holdEnglishLocale() {',
        `    val english = LocaleList.forLanguageTags("${LANGUAGE_TAG}")`,
        '    LocaleList.setDefault(english)',
        '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
        '      val manager = getSystemService(LocaleManager::class.java)',
        '      if (manager.applicationLocales != english) manager.applicationLocales = english',
        '    }',
        '  }',
      ].join('\n'),
    );
    src = insertAfter(src, 'start', /^\s*super\.onCreate\(\)\s*$/m, '    holdEnglishLocale()');
    src = insertAfter(
      src,
      'change',
      /^\s*super\.onConfigurationChanged\(newConfig\)\s*$/m,
      '    holdEnglishLocale()',
    );
    config.modResults.contents = src;
    return config;
  });
}

module.exports = function withEnglishLocale(config) {
  return withApplicationLocale(withActivityLocale(config));
};
