// Writes the sign-in screen's first frame into public/index.html, so that the browser draws it from the page
// itself, before the app's script has arrived: the header, the logo and the pill over the background, as the
// app draws them with the card below the screen, and that card as the app draws it raised, which the page's
// script brings up at a tap on the pill. Everything it draws comes from the app's own description
// of the look (src/login/look/: tokens.ts, frontLayer.ts, pictureSizes.ts; the geometry of the first mode);
// what stays here is the shape of React Native Web's elements around those styles, which the browser test
// e2e/firstFrame.e2e.ts holds to the app's own frame, pixel for pixel, at four sizes.
// The page carries what the frame draws in itself, as data: URLs of the same files (the title face, and
// each picture's one file, which serves every density), so that the frame needs no request after the page
// on any screen; the title face's file it names as the bundler does in the export (the file's MD5 in its
// name; e2e/firstFrame.e2e.ts holds it to the export).
// Run: npx tsx scripts/make-first-frame.ts (part of npm run assets, after the pictures and the fonts).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { buildSync } from 'esbuild';
import { isLocaleRTL } from 'react-native-web/dist/cjs/modules/useLocale/isLocaleRTL';
import { classic } from 'react-native-web/dist/cjs/exports/StyleSheet/compiler';
import { preprocess } from 'react-native-web/dist/cjs/exports/StyleSheet/preprocess';

import { LOGO_SIZE } from '../src/login/card/logoSize';
import { ARABIC_LANGUAGE } from '../src/login/a11y/arabicLanguage.web';
import { _LoginPageState } from '../src/login/loginPageState';
import { css } from '../src/login/look/argb';
import { CARD, FIELD, FIELD_TEXTS, PRIMARY_BUTTON } from '../src/login/look/card';
import { FOCUS_RING } from '../src/login/look/focusRing';
import { LOGIN_GLYPHS, LOGIN_ICON_FAMILY, WEB_LOGIN_ICON_FAMILY } from '../src/login/look/loginGlyphs';
import type { LoginGlyph } from '../src/login/look/loginGlyphs';
import { EYE, OUTLINE, WHITE } from '../src/login/look/tokens';
import { FRONT_LAYER, SIGN_IN, SUBTITLE } from '../src/login/look/frontLayer';
import { srcSet, WEB_PICTURES } from '../src/login/look/pictureSizes';
import type { WebPictureName } from '../src/login/look/pictureSizes';
import { LOGIN_TITLE } from '../src/login/look/titleFontText';
import { FIRST_FRAME_IDS, OTHER_LABEL, RING } from '../src/login/screen/firstFrameMarkup';
import { LOAD_FAILURE, NO_SCRIPT } from '../src/login/screen/firstFrameTexts';
import { SCREEN_BLUE } from '../src/theme';
import { PAGE_SIGN_IN_ID } from '../src/web_view_container/portalFrame';

const ROOT = join(__dirname, '..');
export const PAGE = 'public/index.html';
// The title face's file, named after its family (src/login/look/loadTitleFont.web.ts requires the same).
const TITLE_FONT = `assets/fonts/${FRONT_LAYER.title.fontFamily}.woff2`;
// The icons' face, its file named after the phones' family (src/login/look/LoginIcon.web.ts requires the same).
const ICON_FONT = `assets/fonts/${LOGIN_ICON_FAMILY}.ttf`;
const ICON_FAMILY = WEB_LOGIN_ICON_FAMILY;
// The page's two scripts: the early read of the saved sign-in, as early as the page allows, and the frame's.
const EARLY_READ_SCRIPT = 'src/signin/protectedStore/earlyReadPage.ts';
// The returning user's sign-in by the page, right after the read; its element takes the portal's host at
// the export (scripts/afterExport.ts).
const PAGE_SIGN_IN_SCRIPT = 'src/navigation/pageSignInPage.ts';
const FRAME_SCRIPT = 'src/login/screen/firstFramePage.ts';

/**
 * Where the web export puts a file of the project that the bundle requires: under /assets/, its folder,
 * its name with the MD5 of its bytes, as Expo's asset transformer names a file of one scale.
 */
export function exportedUrl(path: string, read: (path: string) => Buffer = readProjectFile): string {
  const hash = createHash('md5').update(read(path)).digest('hex');
  const extension = extname(path);
  return `/assets/${dirname(path)}/${basename(path, extension)}.${hash}${extension}`;
}

function readProjectFile(path: string): Buffer {
  return readFileSync(join(ROOT, path));
}

/** A file of the project as a data: URL of its bytes. */
export function dataUrl(
  path: string,
  type: string,
  read: (path: string) => Buffer = readProjectFile,
): string {
  return `data:${type};base64,${read(path).toString('base64')}`;
}

type Style = Readonly<Record<string, string | number>>;

/**
 * A React Native style as CSS declarations, by React Native Web's own style compiler: its expansion of
 * the shorthands React Native has and CSS has not, its units, its colours.
 */
export function cssOf(style: Style): string {
  const [, [[rules]]] = classic(preprocess(style), 'first-frame');
  const rule = rules[rules.length - 1]!;
  return rule.slice(rule.indexOf('{') + 1, rule.lastIndexOf('}')).replace(/;$/, '');
}

// React Native Web's base styles of a view and of a text, which every element it draws starts from.
const VIEW_BASE =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;' +
  'z-index:0';
// React Native Web's system font stack, which every text but the title is drawn in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TEXT_BASE =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  `font:14px ${SYSTEM_FONT};` +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;overflow-wrap:break-word';
// React Native Web's base style of a text input.
const INPUT_BASE =
  'appearance:none;background-color:rgba(0,0,0,0);border-radius:0;border:0 solid black;' +
  `box-sizing:border-box;font:14px ${SYSTEM_FONT};margin:0;padding:0;resize:none`;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Urls = {
  /** Each picture's copy in the page. */
  background: string;
  logo: string;
  /** The title face's bytes, and the export's name of its file. */
  titleFont: { data: string; file: string };
  /** The icons' face, the same way. */
  iconFont: { data: string; file: string };
};

/** The addresses of everything the first frame draws. */
export function firstFrameUrls(read?: (path: string) => Buffer): Urls {
  const copy = (name: WebPictureName) => dataUrl(WEB_PICTURES[name].file, 'image/webp', read);
  return {
    background: copy('background'),
    logo: copy('logo'),
    titleFont: { data: dataUrl(TITLE_FONT, 'font/woff2', read), file: exportedUrl(TITLE_FONT, read) },
    iconFont: { data: dataUrl(ICON_FONT, 'font/ttf', read), file: exportedUrl(ICON_FONT, read) },
  };
}

/** The sign-in screen's state at its first layout, in the hidden mode: the heading's colour and place. */
function hiddenMode(): _LoginPageState {
  const state = new _LoginPageState({
    setState: (change) => change(),
    keyboard: { addListener: () => () => {} },
    credentialStore: () => new Promise(() => {}),
    pushPortalPage: () => {},
    loginHost: '',
  });
  state.layout(400, 800);
  return state;
}

/** The page's head: the requests of the first frame, and its look. */
export function headBlock(urls: Urls): string {
  const { headingColor, headingTop } = hiddenMode();
  const heading = { color: css(headingColor) };
  // The pill's look for the button that tries again, sized by its label rather than the screen.
  const { alignSelf: _stretched, padding, ...retryLook } = FRONT_LAYER.pill;
  const rules: [string, string][] = [
    // Above the app's root, until the app's own screen is drawn beneath it.
    ['#first-frame', `position:fixed;inset:0;z-index:1;overflow:clip;background-color:${SCREEN_BLUE}`],
    ['#first-frame .v', VIEW_BASE],
    ['#first-frame .t', TEXT_BASE],
    // The picture as the app's ScreenBackground draws it.
    [
      '#first-frame .background',
      'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;will-change:transform',
    ],
    // The front layer's box and the box inside it that fills it (ImplicitlyAnimatedBox).
    ['#first-frame .layer', 'position:absolute;inset:0'],
    ['#first-frame .fill', cssOf({ flexGrow: 1, flexShrink: 1 })],
    ['#first-frame .spread', cssOf(FRONT_LAYER.spread)],
    ['#first-frame .header', cssOf(FRONT_LAYER.header)],
    ['#first-frame .header-column', cssOf(FRONT_LAYER.headerColumn)],
    ['#first-frame .title-box', `${cssOf(FRONT_LAYER.titleBox)};${cssOf({ marginTop: headingTop })}`],
    ['#first-frame .title', `${cssOf(FRONT_LAYER.title)};${cssOf(heading)}`],
    ['#first-frame .subtitle-box', cssOf(FRONT_LAYER.subtitleBox)],
    ['#first-frame .subtitle', `${cssOf(FRONT_LAYER.subtitle)};${cssOf(heading)}`],
    // The app works the logo's size out from the room its box is given (logoFit); here the box's own
    // size, as a size container, gives the same: its natural size, scaled down evenly to the room.
    ['#first-frame .logo-box', `${cssOf(FRONT_LAYER.logoBox)};container-type:size`],
    [
      '#first-frame .logo',
      `display:block;flex-shrink:0;` +
        `width:min(${LOGO_SIZE.width}px,100cqw,${(100 * LOGO_SIZE.width) / LOGO_SIZE.height}cqh);` +
        `height:min(${LOGO_SIZE.height}px,${(100 * LOGO_SIZE.height) / LOGO_SIZE.width}cqw,100cqh)`,
    ],
    ['#first-frame .pill', `${cssOf(FRONT_LAYER.pill)};cursor:pointer;touch-action:manipulation`],
    ['#first-frame .pill.pressed', cssOf(FRONT_LAYER.pillPressed)],
    ['#first-frame .pill-label-box', `${cssOf(FRONT_LAYER.pillLabelBox)};pointer-events:none`],
    ['#first-frame .pill-label', cssOf(FRONT_LAYER.pillLabel)],
    // What the page says when the app cannot start, over everything, on the screen's own colour: the
    // subtitle's text and the pill's look.
    [
      '.load-failure',
      'position:fixed;inset:0;z-index:2;display:flex;flex-direction:column;align-items:center;' +
        `justify-content:center;box-sizing:border-box;background-color:${SCREEN_BLUE};` +
        `font-family:${SYSTEM_FONT}`,
    ],
    ['.load-failure:empty', 'display:none'],
    [
      '.load-failure-message',
      `margin:0;${cssOf(FRONT_LAYER.subtitleBox)};${cssOf(FRONT_LAYER.subtitle)};${cssOf(heading)}`,
    ],
    [
      '.load-failure-retry',
      `${cssOf({ ...retryLook, ...FRONT_LAYER.pillLabel, paddingVertical: padding, paddingHorizontal: 40 })};` +
        'border:0;font-family:inherit;cursor:pointer;touch-action:manipulation',
    ],
  ];
  // The card, as LoginPage draws it: its box and move are the page script's, from the app's geometry.
  const cardRules: [string, string][] = [
    ['#first-frame .card-place', `${cssOf(CARD.place)};pointer-events:none`],
    ['#first-frame .card-place > *', 'pointer-events:auto'],
    ['#first-frame .card', `${cssOf(CARD.card)};${cssOf({ backgroundColor: css(WHITE) })}`],
    [
      '#first-frame .card-scroll',
      `${cssOf(CARD.scroll)};flex-direction:column;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)`,
    ],
    ['#first-frame .card-column', cssOf(CARD.column)],
    ['#first-frame form', 'display:contents'],
    ['#first-frame .card-form', cssOf(CARD.form)],
    ['#first-frame .card-heading-box', cssOf(CARD.headingBox)],
    ['#first-frame .card-heading', `${cssOf(CARD.heading)};outline-style:none`],
    ['#first-frame .field', cssOf(FIELD.outline)],
    [`#first-frame .field.${RING}`, cssOf(FOCUS_RING as Style)],
    ['#first-frame .slot', cssOf(FIELD.slot)],
    [
      '#first-frame .icon',
      `${cssOf({ fontSize: FIELD.iconSize })};font-family:${ICON_FAMILY};font-style:normal;font-weight:normal;user-select:none`,
    ],
    ['#first-frame .icon.outline', cssOf({ color: css(OUTLINE) })],
    ['#first-frame .icon.eye', cssOf({ color: css(EYE) })],
    ['#first-frame .field-input', `${INPUT_BASE};${cssOf(FIELD.input)};outline-style:none`],
    ['#first-frame .field-input::placeholder', `color:${FIELD.hintColor};opacity:1`],
    ['#first-frame .eye-button', `${cssOf(FIELD.eye)};cursor:pointer;touch-action:manipulation`],
    ['#first-frame .eye-button:active', cssOf(FIELD.eyePressed)],
    ['#first-frame .card-actions', cssOf(CARD.actions)],
    [
      '#first-frame .sign-in',
      `${cssOf(CARD.stretch)};${cssOf({ borderRadius: FRONT_LAYER.pill.borderRadius })};cursor:pointer;touch-action:manipulation`,
    ],
    ['#first-frame .sign-in-box', cssOf(PRIMARY_BUTTON.box)],
    ['#first-frame .sign-in-centre', cssOf(PRIMARY_BUTTON.centre)],
    ['#first-frame .sign-in-label', cssOf(PRIMARY_BUTTON.label)],
    ['#first-frame .gap', cssOf(CARD.gap)],
    ['#first-frame :focus-visible', cssOf(FOCUS_RING as Style)],
    [
      '#first-frame .field-input:focus-visible, #first-frame .card-heading:focus-visible',
      'outline-style:none',
    ],
  ];
  return [
    // The saved sign-in waits for these records, and a cold browser opens its IndexedDB late once the app's
    // script keeps the page busy: they are read here, before that script loads.
    '<!-- prettier-ignore -->',
    `<script id="saved-sign-in-read">${pageScript(EARLY_READ_SCRIPT)}</script>`,
    '<!-- prettier-ignore -->',
    `<script id="${PAGE_SIGN_IN_ID}">${pageScript(PAGE_SIGN_IN_SCRIPT)}</script>`,
    '<style id="first-frame-style">',
    // The same face as the app's (src/login/look/loadTitleFont.web.ts), from the file's bytes. The file's
    // name after them, never fetched while the bytes load, is how the app knows the face for its own and
    // does not declare it again (src/login/look/declareFontFace.ts).
    `@font-face{font-family:"${FRONT_LAYER.title.fontFamily}";src:url("${urls.titleFont.data}"),url("${urls.titleFont.file}");font-display:swap}`,
    ...rules.map(([selector, declarations]) => `${selector}{${declarations}}`),
    '</style>',
    // The card's look and the icons' face (as LoginIcon.web.ts declares it, from the file's bytes, named by
    // the file after them), written as compact as the browser reads it: none of it is used before a tap.
    '<!-- prettier-ignore -->',
    `<style id="first-frame-card-style">@font-face{font-family:"${ICON_FAMILY}";src:url("${urls.iconFont.data}"),url("${urls.iconFont.file}");font-display:block}` +
      `${cardRules.map(([selector, declarations]) => `${selector}{${declarations}}`).join('')}</style>`,
  ].join('\n');
}

// The app's texts' language, and the direction React Native Web gives a text in it.
const LANGUAGE = ARABIC_LANGUAGE.lang!;
const TEXT_ATTRIBUTES = `lang="${LANGUAGE}" dir="${isLocaleRTL(LANGUAGE) ? 'rtl' : 'ltr'}"`;

/** A picture of the frame, its class its name (the frame's script hands its copy on by that name). */
function pictureTag(name: WebPictureName, url: string): string {
  return `<img class="${name}" alt="" draggable="false" srcset="${srcSet(WEB_PICTURES[name], url)}" />`;
}

/** The page's body: the frame, and what shows it, hands a tap on its pill on and takes it away. */
export function bodyBlock(urls: Urls): string {
  const markup = [
    // Hidden until the saved sign-in has been looked for, and out of the accessibility tree throughout:
    // the app's own screen, beneath it, is what a screen reader reads.
    // Written as it is: in a text of React Native Web's, white space shows.
    '<!-- prettier-ignore -->',
    `<div id="${FIRST_FRAME_IDS.frame}" hidden aria-hidden="true">`,
    pictureTag('background', urls.background),
    `<div class="v layer" id="${FIRST_FRAME_IDS.layer}"><div class="v fill spread">`,
    '<div class="v header"><div class="v header-column">',
    `<div class="v title-box" id="${FIRST_FRAME_IDS.titleBox}"><div class="v fill"><div class="t title" ${TEXT_ATTRIBUTES}>${escapeHtml(LOGIN_TITLE)}</div></div></div>`,
    `<div class="v subtitle-box"><div class="t subtitle" ${TEXT_ATTRIBUTES}>${escapeHtml(SUBTITLE)}</div></div>`,
    '</div></div>',
    `<div class="v logo-box">${pictureTag('logo', urls.logo)}</div>`,
    `<div class="v pill" id="${FIRST_FRAME_IDS.pill}"><div class="v pill-label-box"><div class="t pill-label" ${TEXT_ATTRIBUTES}>${escapeHtml(SIGN_IN)}</div></div></div>`,
    '</div></div>',
    ...cardMarkup(),
    '</div>',
  ];
  const failure = (message: string) => `<p class="load-failure-message">${escapeHtml(message)}</p>`;
  const said = [
    // Filled by the frame's script when the app cannot start: a live region, read out as it is filled.
    `<div id="${FIRST_FRAME_IDS.loadFailure}" class="load-failure" role="alert" ${TEXT_ATTRIBUTES}></div>`,
    `<template id="${FIRST_FRAME_IDS.loadFailureContent}">${failure(LOAD_FAILURE.message)}` +
      `<button type="button" class="load-failure-retry">${escapeHtml(LOAD_FAILURE.retry)}</button></template>`,
    // Its language on the element too: with script on, what it holds is one text, in the page's language.
    `<noscript ${TEXT_ATTRIBUTES}><div class="load-failure" ${TEXT_ATTRIBUTES}>${failure(NO_SCRIPT)}</div></noscript>`,
  ];
  return [
    ...said,
    ...markup,
    '<!-- prettier-ignore -->',
    `<script id="first-frame-script">${pageScript(FRAME_SCRIPT)}</script>`,
  ].join('\n');
}

const glyph = (name: LoginGlyph) => `&#x${LOGIN_GLYPHS[name].toString(16)};`;
const icon = (name: LoginGlyph, look: 'outline' | 'eye') =>
  `<div class="t icon ${look}" dir="auto" aria-hidden="true">${glyph(name)}</div>`;

/** A field as InputeWithIcon draws it, with the app's input's attributes. */
function fieldMarkup(
  id: string,
  glyphName: LoginGlyph,
  hint: string,
  attributes: string,
  eye: boolean,
): string {
  const input =
    `<input id="${id}" class="field-input" placeholder="${escapeHtml(hint)}" aria-label="${escapeHtml(hint)}"` +
    ` autocapitalize="none" autocorrect="off" spellcheck="false" lang="${LANGUAGE}" dir="ltr" ${attributes} />`;
  const eyeButton = eye
    ? `<div class="v slot"><button type="button" id="${FIRST_FRAME_IDS.eye}" class="v eye-button" aria-label="${escapeHtml(FIELD_TEXTS.show)}" ${OTHER_LABEL}="${escapeHtml(FIELD_TEXTS.hide)}" ${TEXT_ATTRIBUTES}>${icon('remove-red-eye', 'eye')}</button></div>`
    : '';
  return `<div class="v field"><div class="v slot">${icon(glyphName, 'outline')}</div>${input}${eyeButton}</div>`;
}

/**
 * The card, as LoginPage draws it raised: below the screen, out of reach (inert) until the page raises
 * it. Its fields take text at once; the app takes what they hold when it takes over.
 */
function cardMarkup(): string[] {
  return [
    `<div class="v card-place" id="${FIRST_FRAME_IDS.cardPlace}"><div class="v fill card" id="${FIRST_FRAME_IDS.card}" inert>`,
    `<div class="v card-scroll" id="${FIRST_FRAME_IDS.cardScroll}"><div class="v card-column" id="${FIRST_FRAME_IDS.cardColumn}">`,
    '<form novalidate><div class="v card-form">',
    `<div class="v card-heading-box"><h2 class="t card-heading" id="${FIRST_FRAME_IDS.cardHeading}" role="heading" aria-level="2" tabindex="-1" ${TEXT_ATTRIBUTES}>${escapeHtml(SIGN_IN)}</h2></div>`,
    fieldMarkup(
      FIRST_FRAME_IDS.user,
      'account-circle',
      FIELD_TEXTS.user,
      'autocomplete="username" enterkeyhint="next"',
      false,
    ),
    '<div class="v gap"></div>',
    fieldMarkup(
      FIRST_FRAME_IDS.password,
      'vpn-key',
      FIELD_TEXTS.password,
      'autocomplete="current-password" enterkeyhint="go" type="password"',
      true,
    ),
    '</div></form>',
    '<div class="v card-actions">',
    `<button type="button" id="${FIRST_FRAME_IDS.signIn}" class="v sign-in" aria-label="${escapeHtml(SIGN_IN)}" ${TEXT_ATTRIBUTES}><div class="v sign-in-box"><div class="v sign-in-centre"><div class="t sign-in-label" ${TEXT_ATTRIBUTES}>${escapeHtml(SIGN_IN)}</div></div></div></button>`,
    '<div class="v gap"></div>',
    '</div>',
    '</div></div>',
    '</div></div>',
  ];
}

/** A module of the app's, with what it imports, as one script of the page. */
export function pageScript(entry: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'utf8',
    legalComments: 'none',
    // What the page's every load carries; its source is the module.
    minify: true,
  });
  const text = outputFiles[0]!.text.trim();
  // Inside a script element, the first "</script" ends it.
  if (/<\/script/i.test(text))
    throw new Error(`${entry} compiles to a text that would end its script element`);
  return text;
}

const HEAD_MARKS = ['<!-- first-frame: head -->', '<!-- /first-frame: head -->'] as const;
const BODY_MARKS = ['<!-- first-frame: body -->', '<!-- /first-frame: body -->'] as const;

function replaceBetween(page: string, [start, end]: readonly [string, string], content: string): string {
  const from = page.indexOf(start);
  const to = page.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${PAGE} has no "${start}" … "${end}" block`);
  const indent = /[ \t]*$/.exec(page.slice(0, from))?.[0] ?? '';
  const lines = content.split('\n').map((line) => (line ? indent + line : line));
  return `${page.slice(0, from + start.length)}\n${lines.join('\n')}\n${indent}${page.slice(to)}`;
}

/** `page` with the first frame's two blocks written anew, laid out as the project's Prettier lays it out. */
export async function withFirstFrame(page: string, urls: Urls = firstFrameUrls()): Promise<string> {
  const written = replaceBetween(
    replaceBetween(page, HEAD_MARKS, headBlock(urls)),
    BODY_MARKS,
    bodyBlock(urls),
  );
  const path = join(ROOT, PAGE);
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(path);
  return prettier.format(written, { ...options, filepath: path });
}

// With --check it writes nothing and fails when the page is not what it would write; with --into <page> it
// writes the blocks into that page instead (an exported one: scripts/afterExport.ts).
if (require.main === module) {
  void (async () => {
    const into = process.argv.indexOf('--into');
    const path = into >= 0 ? process.argv[into + 1]! : join(ROOT, PAGE);
    const page = readFileSync(path, 'utf8');
    const written = await withFirstFrame(page);
    if (process.argv.includes('--check')) {
      if (written === page) return;
      console.error(`${PAGE} is not the first frame of the look as it is now: run npm run assets`);
      process.exitCode = 1;
    } else {
      writeFileSync(path, written);
      if (into < 0) console.log(`written: ${PAGE} (the first frame)`);
    }
  })();
}
