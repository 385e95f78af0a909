// ESLint flat config: Expo's rules, with Prettier owning formatting, and the walls between the app's parts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Tests may cross a wall to build what they check.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const restrict = (regex, message) => ({ regex, message });

// Each folder's wall: what its sources never import.
const FOLDER_WALLS = [
  {
    folder: 'src/login',
    patterns: [
      restrict(
        '(^|/)web_view_container(/|$)|^react-native-webview(/|$)',
        'The login screen opens a portal page only through pushPortalPage.',
      ),
      restrict(
        '(^|/)navigation/(?!pushPortalPage$)',
        'The login screen takes only pushPortalPage from the navigation.',
      ),
    ],
  },
  {
    folder: 'src/signin',
    patterns: [restrict('(^|/)login(/|$)', 'The store and the address know no screen.')],
  },
  {
    folder: 'src/web_view_container',
    patterns: [
      restrict(
        '(^|/)(login|signin)(/|$)',
        'The portal page gets only its address: nothing from the sign-in.',
      ),
    ],
  },
];

// Pure modules: plain logic that runs in Node as it runs in the app. Platform twins and hooks are not here.
const PURE = [
  'src/login/geometry.ts',
  'src/login/loginPageState.ts',
  'src/login/TextHolder.ts',
  'src/login/card/logoSize.ts',
  'src/login/field/FieldTextBinding.ts',
  'src/login/field/repairSecureWipe.ts',
  'src/login/keyboard/createKeyboardHub.ts',
  'src/login/keyboard/keyboardHeightInViewport.ts',
  'src/login/look/argb.ts',
  'src/login/look/card.ts',
  'src/login/look/loginGlyphs.ts',
  'src/login/look/titleFontText.ts',
  'src/login/look/tokens.ts',
  'src/login/press/isInsideRoundedBox.ts',
  'src/navigation/browserHistory.ts',
  'src/navigation/PageStack.ts',
  'src/signin/CredentialStore.ts',
  'src/signin/credentialPorts.ts',
  'src/signin/debugLog.ts',
  'src/signin/legacyPreferences/legacyPreferenceKey.ts',
  'src/signin/loginAddress.ts',
  'src/signin/whiteSpace.ts',
  'src/web_view_container/loadFailure.ts',
  'src/web_view_container/portalPageLook.ts',
  'src/web_view_container/portalSite.ts',
  'src/web_view_container/webViewContainerStat.ts',
  'src/web_view_container/webViewNavigation.ts',
];
const PURE_PATTERNS = [
  restrict(
    '^(react|react-dom|react-native|expo)(/|$)|^(react-native-|expo-|@expo/|@react-native|node:)',
    'A pure module imports no React and no platform package; that belongs in a platform twin.',
  ),
];

// A later config object that sets the rule replaces an earlier one's options: a pure module gets its
// folder's wall and the pure one together.
const wall = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const inFolder = (folder) => (file) => file.startsWith(`${folder}/`);
const walls = [
  ...FOLDER_WALLS.map(({ folder, patterns }) => wall([`${folder}/**`], patterns)),
  ...FOLDER_WALLS.map(({ folder, patterns }) =>
    wall(PURE.filter(inFolder(folder)), [...patterns, ...PURE_PATTERNS]),
  ),
  wall(
    PURE.filter((file) => !FOLDER_WALLS.some(({ folder }) => inFolder(folder)(file))),
    PURE_PATTERNS,
  ),
].filter(({ files }) => files.length > 0);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*', '.e2e-cache/*'],
  },
  ...walls,
]);
