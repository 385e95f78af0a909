// The front layer of the sign-in screen (the header, the logo and the pill) as one description: LoginPage
// and Logo draw it from these texts and styles, and scripts/make-first-frame.ts writes the same first frame
// into public/index.html, which the browser draws before the app's script has arrived.
import { LOGO_SIZE } from '../card/logoSize';
import { css } from './argb';
import { ACCENT, ON_ACCENT, ROUND_RADIUS } from './tokens';

export const SIGN_IN = 'تسجيل الدخول';
// The trailing space is part of the text.
export const SUBTITLE = 'يمكنك الآن الاستعلام بشكل إلكتروني عن بياناتك الخاصة ';

export const FRONT_LAYER = {
  // A spread column: first child at the top, last at the bottom, the free height shared between them.
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  header: { alignSelf: 'stretch', alignItems: 'center' },
  headerColumn: { alignItems: 'center' },
  titleBox: { alignItems: 'center' },
  title: { fontFamily: 'jF', fontSize: 30, textAlign: 'center' },
  subtitleBox: { marginTop: 16, paddingHorizontal: 40 },
  subtitle: { fontSize: 20, textAlign: 'center' },
  // The logo's natural height; the one part of the column that gives way on a low screen.
  logoBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
    height: LOGO_SIZE.height,
    flexShrink: 1,
    minHeight: 0,
    overflow: 'hidden',
  },
  pill: {
    alignSelf: 'stretch',
    margin: 32,
    padding: 15,
    borderRadius: ROUND_RADIUS,
    backgroundColor: css(ACCENT),
  },
  // While a finger or the mouse is down on it (and on the page's own pill, once a tap is taken, until the
  // app answers it).
  pillPressed: { opacity: 0.8 },
  pillLabelBox: { alignItems: 'center', justifyContent: 'center' },
  pillLabel: { color: ON_ACCENT, fontSize: 20 },
} as const;

/** The title's face and size, as the browser's font loading API takes them. */
export const TITLE_FONT_SHORTHAND = `${FRONT_LAYER.title.fontSize}px ${FRONT_LAYER.title.fontFamily}`;
