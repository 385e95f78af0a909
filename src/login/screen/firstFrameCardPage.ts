// The page's card, for the first frame's script (firstFramePage.ts): a tap on the pill before the app's
// script has run raises it as the app raises its own (the app's geometry and duration, linear, in the
// browser's own animations), and its fields take text at once. The app takes over what they hold, the
// focus and the caret when it takes the screen over (firstFrame.web.ts); the fields are emptied then.
// It follows the on-screen keyboard as the app's card does, from the app's own keyboard source and rules.
import { keyboardSource } from '../keyboard/keyboardSource.web';
import { cardGeometry, cardInSight, HIDDEN, offsetToShow, RAISED } from '../geometry';
import type { PageState } from '../geometry';
import { CARD_CONTENT_PADDING } from '../look/card';
import { MOTION_DURATION } from '../look/tokens';
import { focusCameFromKeyboard } from '../press/keepFocus.web';
import { FIRST_FRAME_IDS, OTHER_LABEL, RING } from './firstFrameMarkup';
import type { FieldTaken, PageCard } from './firstFrameHandOver';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** The page's card, placed below the screen; `raise` brings it up. */
export function pageCard(frame: HTMLElement): PageCard & { raise(): void; wipe(): void } {
  const place = byId(FIRST_FRAME_IDS.cardPlace);
  const card = byId(FIRST_FRAME_IDS.card);
  const layer = byId(FIRST_FRAME_IDS.layer);
  const titleBox = byId(FIRST_FRAME_IDS.titleBox);
  const heading = byId(FIRST_FRAME_IDS.cardHeading);
  const user = byId<HTMLInputElement>(FIRST_FRAME_IDS.user);
  const password = byId<HTMLInputElement>(FIRST_FRAME_IDS.password);
  const eye = byId<HTMLButtonElement>(FIRST_FRAME_IDS.eye);
  const signIn = byId<HTMLButtonElement>(FIRST_FRAME_IDS.signIn);
  const scroll = byId(FIRST_FRAME_IDS.cardScroll);
  const column = byId(FIRST_FRAME_IDS.cardColumn);

  let mode: PageState = HIDDEN;
  let moved!: () => void;
  // The keyboard as its last report had it; the reports open as the card rises (no field takes text before).
  let keyboardVisible = false;
  let covered = 0;
  const geometry = (state: PageState) => cardGeometry(innerWidth, innerHeight, state, keyboardVisible);
  const keyframes = (state: PageState) => {
    const at = geometry(state);
    return {
      place: { width: `${Math.max(0, at.cardWidth)}px`, height: `${Math.max(0, at.cardHeight)}px` },
      card: { transform: `translate(${at.cardLeft}px, ${at.cardTop}px)` },
      title: { marginTop: `${at.headingTop}px` },
    };
  };
  // What can be seen of the card above the keyboard, as LoginPage works it out from the same rules.
  const sight = () => {
    if (mode === HIDDEN) return { seen: 0, hidden: 0 };
    const at = geometry(mode);
    return cardInSight(at.cardTop, at.cardHeight, innerHeight, covered);
  };
  // The field being typed in, brought the least into the part of the card above the keyboard.
  const bringIntoSight = () => {
    const field = document.activeElement;
    const { seen } = sight();
    if ((field !== user && field !== password) || seen <= 0) return;
    const content = column.getBoundingClientRect().top;
    const { top, bottom } = field.getBoundingClientRect();
    const offset = scroll.scrollTop;
    const shown = offsetToShow(offset, top - content, bottom - content, seen);
    if (Math.abs(shown - offset) >= 1) scroll.scrollTop = shown;
  };
  const put = (state: PageState) => {
    const frames = keyframes(state);
    Object.assign(place.style, frames.place);
    Object.assign(card.style, frames.card);
    Object.assign(titleBox.style, frames.title);
    // With the keyboard up the card runs on under it, and its content has that much more room to scroll.
    const { hidden } = sight();
    const at = geometry(state);
    column.style.minHeight = hidden > 0 ? `${at.cardHeight + hidden}px` : '';
    column.style.paddingBottom = hidden > 0 ? `${CARD_CONTENT_PADDING + hidden}px` : '';
    bringIntoSight();
  };
  put(HIDDEN);
  // A turned or resized screen lays the card out anew, as the app's next layout does.
  addEventListener('resize', () => put(mode));

  // Moves the card from where it is shown to `state`'s place, as the app's box animates its changes.
  let running: Animation[] = [];
  const move = (state: PageState) => {
    const shown = (element: HTMLElement, names: string[]) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    };
    const from = {
      place: shown(place, ['width', 'height']),
      card: shown(card, ['transform']),
      title: { marginTop: getComputedStyle(titleBox).marginTop },
    };
    for (const animation of running) animation.cancel();
    put(state);
    const to = keyframes(state);
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    const duration = still ? 0 : MOTION_DURATION;
    const options = { duration, easing: 'linear' };
    running =
      duration > 0
        ? [
            place.animate([from.place, to.place], options),
            card.animate([from.card, to.card], options),
            titleBox.animate([from.title, to.title], options),
          ]
        : [];
  };
  // At rest once the last move has ended, through any move that took over from another.
  const atRest = async (): Promise<void> => {
    for (;;) {
      const now = running;
      await Promise.allSettled(now.map((animation) => animation.finished));
      if (now === running) return;
    }
  };
  // The card's size on its way, which may clamp a scroll: the field is brought again (as in the app).
  new ResizeObserver(bringIntoSight).observe(scroll);

  const submit = () => {
    result.signInPressed = true;
    result.onSignIn?.();
  };
  // The return key moves on to the password, and there signs in, as in the app's fields.
  user.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) password.focus();
  });
  password.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) submit();
  });
  signIn.addEventListener('click', submit);
  // As in the app: a field reached by the keyboard shows its ring, one pressed does not; a press on a
  // button leaves the focus in the field being typed in.
  for (const input of [user, password]) {
    input.addEventListener('focus', () => {
      input.parentElement!.classList.toggle(RING, focusCameFromKeyboard());
      bringIntoSight();
    });
    input.addEventListener('blur', () => input.parentElement!.classList.remove(RING));
  }
  for (const button of [eye, signIn]) button.addEventListener('mousedown', (event) => event.preventDefault());
  // The eye's two names are the markup's (its label and the other one), so that the script holds no text.
  eye.addEventListener('click', () => {
    const { selectionStart, selectionEnd } = password;
    password.type = password.type === 'password' ? 'text' : 'password';
    const other = eye.getAttribute(OTHER_LABEL)!;
    eye.setAttribute(OTHER_LABEL, eye.getAttribute('aria-label')!);
    eye.setAttribute('aria-label', other);
    // Chromium moves the caret once it lays the input out after its type changed.
    if (document.activeElement === password && selectionStart !== null) {
      void password.offsetWidth;
      password.setSelectionRange(selectionStart, selectionEnd);
    }
  });

  const taken = (input: HTMLInputElement): FieldTaken => ({
    text: input.value,
    start: input.selectionStart ?? input.value.length,
    end: input.selectionEnd ?? input.value.length,
    direction: input.selectionDirection ?? 'none',
  });

  const result: PageCard & { raise(): void; wipe(): void } = {
    raised: false,
    moved: new Promise<void>((resolve) => (moved = resolve)),
    signInPressed: false,
    onSignIn: null,
    raise() {
      if (mode !== HIDDEN) return;
      mode = RAISED;
      result.raised = true;
      // The source reports the state it finds as it opens, before the move below.
      keyboardSource((visible, height) => {
        keyboardVisible = visible;
        covered = visible ? Math.max(0, height) : 0;
        if (frame.isConnected) move(mode);
      });
      move(RAISED);
      void atRest().then(moved);
      // Up and answering: in reach of the keyboard and screen readers, the covered front layer not; the
      // focus goes to the card's heading, as in the app.
      frame.removeAttribute('aria-hidden');
      layer.inert = true;
      card.inert = false;
      heading.focus({ preventScroll: true });
    },
    read() {
      const focused =
        document.activeElement === user ? 'user' : document.activeElement === password ? 'password' : null;
      return {
        user: taken(user),
        password: taken(password),
        focused,
        ring:
          user.parentElement!.classList.contains(RING) || password.parentElement!.classList.contains(RING),
        revealed: password.type !== 'password',
        scrolled: scroll.scrollTop,
      };
    },
    take() {
      const handed = result.read();
      result.wipe();
      return handed;
    },
    wipe() {
      // The page's copy of the password goes as soon as the app holds it, or the frame goes.
      user.value = '';
      password.value = '';
      if (password.type !== 'password') eye.click();
    },
  };
  return result;
}
