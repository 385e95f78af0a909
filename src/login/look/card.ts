// The sign-in card's look as one description: LoginPage, InputeWithIcon and PrimaryButton draw it from
// these styles, and scripts/make-first-frame.ts writes the same card into public/index.html, which the
// page raises and lets a person type into before the app's script has arrived.
import { css } from './argb';
import { ACCENT, CARD_RADIUS, HINT, ON_ACCENT, OUTLINE, ROUND_RADIUS } from './tokens';

const CARD_PADDING = 20;

export const CARD = {
  /** Where the card's box is laid out; its place on the screen is its move. */
  place: { position: 'absolute', top: 0, left: 0 },
  // The clip keeps the content, and its taps, inside the rounded outline. Browsers hit-test that outline;
  // phones hit-test the view's rectangle, so there the two top corners outside the curve take taps too.
  card: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS, overflow: 'hidden' },
  scroll: { flexGrow: 1, flexShrink: 1 },
  // At least as tall as the card, so the button ends 40 above its bottom edge; content taller than the card
  // does not shrink but scrolls.
  column: { flexGrow: 1, padding: CARD_PADDING, justifyContent: 'space-between' },
  form: { alignItems: 'center', flexShrink: 0 },
  headingBox: { marginBottom: 20 },
  heading: { fontSize: 20 },
  actions: { alignItems: 'center', flexShrink: 0 },
  stretch: { alignSelf: 'stretch' },
  gap: { height: 20 },
} as const;

/** The room the card's content gets below the keyboard is kept after it, inside the same padding. */
export const CARD_CONTENT_PADDING = CARD_PADDING;

export const FIELD = {
  // No fill: the card shows through. A radius of 50 on a field lower than 100 gives round ends.
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 2,
    borderColor: css(OUTLINE),
    borderRadius: ROUND_RADIUS,
  },
  slot: { width: 80, alignItems: 'center', justifyContent: 'center' },
  // The outline is the field's only border; the text and the hint start at the left, beside the icon, and
  // the paragraph runs left to right whatever the first letter typed (iOS reads `writingDirection`).
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 20,
    paddingHorizontal: 0,
    fontSize: 16,
    textAlign: 'left',
    writingDirection: 'ltr',
    borderWidth: 0,
  },
  // The usual icon button: a 48 × 48 round target that darkens while pressed.
  eye: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  eyePressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  /** The icons' size. */
  iconSize: 20,
  hintColor: css(HINT),
} as const;

export const PRIMARY_BUTTON = {
  // A radius of 50 on a box lower than 100 shrinks to half its height: semicircular ends.
  box: {
    alignSelf: 'stretch',
    backgroundColor: css(ACCENT),
    borderRadius: ROUND_RADIUS,
    padding: 20,
  },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: ON_ACCENT, fontSize: 16 },
} as const;

/** The two fields' hints (their names too) and the eye's names. */
export const FIELD_TEXTS = {
  user: 'اسم المستخدم',
  password: 'كلمة المرور',
  show: 'إظهار كلمة المرور',
  hide: 'إخفاء كلمة المرور',
} as const;
