import { existsSync } from 'fs';
import { join, resolve } from 'path';
import { Linter } from 'eslint';

// The walls between the app's parts, as `npm run lint` holds them: a planted import in a source at the
// given path, linted with the project's own config.

const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/** The wall messages for `source` at `path`. */
function wallsHit(path: string, source: string): string[] {
  const messages = linter.verify(`${source}\n`, config, { filename: join(ROOT, path) });
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

const PAGE = 'only through pushPortalPage';
const NAVIGATION = 'only pushPortalPage from the navigation';
const NO_SCREEN = 'know no screen';
const ADDRESS_ONLY = 'gets only its address';
const PURE = 'A pure module';

const PAGE_IMPORT = "import { WebViewContainer } from '../web_view_container/WebViewContainer';";
const TITLE_IMPORT = "import { LOGIN_TITLE } from '../login/look/titleFontText';";

describe('the walls in the lint config', () => {
  it.each([
    // The login screen opens a portal page only through pushPortalPage.
    ['src/login/PortalLink.tsx', PAGE_IMPORT, PAGE],
    ['src/login/card/Portal.tsx', "import WebView from 'react-native-webview';", PAGE],
    [
      'src/login/press/OpenPage.ts',
      "import { portalPageStack } from '../../navigation/PageStack';",
      NAVIGATION,
    ],
    // The store and the address know no screen.
    ['src/signin/loginHint.ts', TITLE_IMPORT, NO_SCREEN],
    // The portal page gets only its address.
    ['src/web_view_container/pageTitle.ts', TITLE_IMPORT, ADDRESS_ONLY],
    ['src/web_view_container/address.ts', "import { trim } from '../signin/whiteSpace';", ADDRESS_ONLY],
    // Pure modules import no React and no platform package, in a walled folder or not.
    ['src/login/geometry.ts', "import { useState } from 'react';", PURE],
    ['src/login/look/argb.ts', "import { processColor } from 'react-native';", PURE],
    ['src/signin/whiteSpace.ts', "import { Platform } from 'react-native';", PURE],
    ['src/signin/CredentialStore.ts', "import * as SecureStore from 'expo-secure-store';", PURE],
    ['src/navigation/PageStack.ts', "import { useSyncExternalStore } from 'react';", PURE],
    ['src/web_view_container/webViewNavigation.ts', "import { Linking } from 'react-native';", PURE],
    // A pure module keeps its folder's wall too.
    ['src/login/loginPageState.ts', PAGE_IMPORT, PAGE],
  ])('%s: %s is a breach', (path, source, wall) => {
    const hits = wallsHit(path, source);
    expect(hits).toHaveLength(1);
    expect(hits[0]).toContain(wall);
  });

  it.each([
    ['src/login/LoginPage.tsx', "import { pushPortalPage } from '../navigation/pushPortalPage';"],
    ['src/app.tsx', "import { WebViewContainer } from './web_view_container/WebViewContainer';"],
    ['src/login/screen/hideSplash.ts', "import { hide } from 'expo-splash-screen';"],
    ['src/login/loginPageState.ts', "import { trim } from '../signin/whiteSpace';"],
    ['src/signin/loginAddress.ts', "import { trim } from './whiteSpace';"],
    ['src/web_view_container/WebViewContainer.tsx', "import { WebView } from 'react-native-webview';"],
    // A test may cross a wall to build what it checks.
    ['src/web_view_container/address.test.ts', "import { buildLoginAddress } from '../signin/loginAddress';"],
  ])('%s: %s is allowed', (path, source) => {
    expect(wallsHit(path, source)).toEqual([]);
  });

  it('names only files that exist, so a moved module keeps its wall', () => {
    const named = config
      .filter((entry) => entry.rules?.['no-restricted-imports'])
      .flatMap((entry) => (entry.files ?? []).flat())
      .filter((file): file is string => typeof file === 'string' && !file.includes('*'));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => !existsSync(join(ROOT, file)))).toEqual([]);
  });
});
