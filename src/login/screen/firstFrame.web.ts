import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { MODULE_STEPS, renderInSlices } from '../../start/webStartSteps';
import { takeFocusOrigin } from '../press/keepFocus';
import { FIRST_FRAME_IDS } from './firstFrameMarkup';
import type {
  CardTaken,
  FieldTaken,
  FirstFrameHandOver,
  FirstFrameWindow,
  PageCard,
} from './firstFrameHandOver';
import type {
  AfterFirstFrame,
  CardField,
  CardFields,
  LeaveFirstFrame,
  PageCopyOf,
  UseFirstFrameTakeOver,
  UseSavedSignInHold,
} from './types';

const firstFrame = () => (globalThis as FirstFrameWindow).__velmoFirstFrame;
const frameElement = () => document.getElementById(FIRST_FRAME_IDS.frame);

const ignore = () => {};

/** Every picture of the app's screen decoded, and the faces it asked for loaded (or failed). */
async function drawn(screen: HTMLElement | null): Promise<void> {
  const pictures = screen ? Array.from(screen.getElementsByTagName('img')) : [];
  await Promise.all([...pictures.map((picture) => picture.decode().catch(ignore)), document.fonts.ready]);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Every animation of the app's screen (the card's move, the title's) at rest. */
async function atRest(screen: HTMLElement | null): Promise<void> {
  const running = screen?.getAnimations({ subtree: true }) ?? [];
  await Promise.all(running.map((animation) => animation.finished.catch(ignore)));
}

/** Puts a page field's text and selection into the app's field: its input, and the holder of its text. */
function putField({ input, holder }: CardField, taken: FieldTaken): HTMLInputElement | null {
  // On the web a text input's ref is its DOM element; the input keeps its own text (useFieldText).
  const node = input.current as unknown as HTMLInputElement | null;
  if (!node) return null;
  node.value = taken.text;
  holder.text = taken.text;
  holder.selection = { start: taken.start, end: taken.end };
  return node;
}

/**
 * Moves what the page's card holds into the app's, in one task, so that no key typed meanwhile goes
 * anywhere else: the texts, the focus and the caret, the password shown if the page's eye showed it; then
 * the frame goes (its fields emptied).
 */
function takeCard(frame: FirstFrameHandOver, fields: CardFields): void {
  const taken: CardTaken = frame.card.take();
  const user = putField(fields.user, taken.user);
  const password = putField(fields.password, taken.password);
  if (taken.revealed) {
    // The app's own eye, so that the field shows and names itself as it would after a press.
    password?.parentElement?.querySelector<HTMLElement>('[role="button"]')?.click();
  }
  frame.remove();
  // Scrolled as the page's was, before the focus brings the field into sight from there: nothing moves.
  const scroll = document.querySelector<HTMLElement>('[data-testid="login-card-scroll"]');
  if (scroll) scroll.scrollTop = taken.scrolled;
  const focused = taken.focused === 'user' ? user : taken.focused === 'password' ? password : null;
  const selection = taken.focused ? taken[taken.focused] : null;
  if (focused && selection) {
    takeFocusOrigin(taken.ring);
    focused.focus({ preventScroll: true });
    focused.setSelectionRange(selection.start, selection.end, selection.direction);
  } else if (frame.card.raised) {
    // Reading goes on from the card's heading, as when the app raised the card itself.
    document.querySelector<HTMLElement>('[data-testid="login-card-heading"]')?.focus();
  }
}

/**
 * A press of the page's button: the app signs in with what the page's fields hold, as its own button
 * would. The page's card stays in charge: the portal page pushed takes the frame away, and a press that
 * signs nothing in (both texts empty once trimmed) leaves the person typing there.
 */
function signInFromPage(card: PageCard, fields: CardFields): void {
  card.signInPressed = false;
  const { user, password } = card.read();
  fields.user.holder.text = user.text;
  fields.password.holder.text = password.text;
  fields.onSignIn();
}

/**
 * The page's frame stays above the app's own screen until that screen shows the same thing: its pictures
 * decoded and the title face in, two frames later (a logo shrunk to a low screen's room is drawn at the
 * frame after its box is measured). Until then the frame takes the taps on its pill and hands each to the
 * screen. Of those made before the app had started only the first counts, as in the running app, where
 * the card it raises covers the pill: it is handed over first, and the page has raised its own card for
 * it. The app's card then rises beneath the page's, and the frame stays until both are at rest and the
 * app's fields are drawn: it then hands its fields' texts, focus and caret over, and goes. A screen that
 * leaves its hidden mode by itself, by a tap or a key, takes the frame away at once.
 */
export const useFirstFrameTakeOver: UseFirstFrameTakeOver = (screen, cardHidden, onPillTap, card) => {
  const fields = useRef(card);
  const hidden = useRef(cardHidden);
  useLayoutEffect(() => {
    fields.current = card;
    hidden.current = cardHidden;
  });
  useEffect(() => {
    const frame = firstFrame();
    if (!frame) return;
    frame.onTap = onPillTap;
    if (frame.tapped) {
      frame.tapped = false;
      onPillTap();
    }
    let gone = false;
    const taken = () => !gone && frameElement() !== null;
    const ready = () =>
      fields.current.user.input.current !== null && fields.current.password.input.current !== null;
    const takeNow = () => {
      if (taken()) takeCard(frame, fields.current);
    };
    const pageCard = frame.card;
    if (pageCard) {
      pageCard.onSignIn = () => signInFromPage(pageCard, fields.current);
      if (pageCard.signInPressed) signInFromPage(pageCard, fields.current);
    }
    const node = screen.current as unknown as HTMLElement | null;
    // The app's card on its way up (its animations begin in the commit that leaves the hidden mode), and
    // its fields drawn.
    const untilFieldsDrawn = async () => {
      while (pageCard?.raised && (hidden.current || !ready()) && !gone) await nextFrame();
    };
    void drawn(node)
      .then(untilFieldsDrawn)
      .then(() => (pageCard?.raised ? Promise.all([pageCard.moved, atRest(node)]) : undefined))
      .then(nextFrame)
      .then(nextFrame)
      .then(() => {
        if (gone) return;
        if (pageCard?.raised) takeNow();
        else frame.remove();
      });
    return () => {
      gone = true;
      frame.onTap = null;
      if (pageCard) pageCard.onSignIn = null;
    };
  }, [screen, onPillTap]);

  useEffect(() => {
    if (!cardHidden && !firstFrame()?.card?.raised) firstFrame()?.remove();
  }, [cardHidden]);
};

export const leaveFirstFrame: LeaveFirstFrame = () => firstFrame()?.remove();

// Kept when the frame is gone: a sign-in screen under a portal page opened at once draws from them too.
export const pageCopyOf: PageCopyOf = (name) => firstFrame()?.pictures?.[name];

/**
 * How long the app waits for the page's frame. Its early read answers within tens of milliseconds of a
 * cold start; one that never does (a database held by another tab) must not keep the app from starting.
 */
export const FIRST_FRAME_WAIT_MS = 500;

/**
 * Runs `steps` a task each, so that input and painting come in between: each queued by a message to a port
 * of the page's own (a hidden tab holds timers back, not messages).
 */
function inTasks(steps: readonly (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const queueNext = () => {
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = () => {
    // A step that throws ends the start there: what needs the part that failed would only fail again.
    steps[next++]!();
    queueNext();
  };
  queueNext();
}

export const afterFirstFrame: AfterFirstFrame = (start) => {
  // The script is running: the page need not say that it could not be loaded.
  firstFrame()?.arrive?.();
  const settled = firstFrame()?.settled;
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    // The app's own screen comes next: a frame still hidden (its read has not answered) stays so. Shown
    // now, it would only add its drawing to the app's first one.
    if (frameElement()?.hidden) firstFrame()?.remove();
    // With a sign-in saved nothing of the app is drawn before the portal, and the portal waits for the
    // whole start: it runs at once there.
    if (firstFrame()?.signInSaved) start();
    else inTasks([...MODULE_STEPS, () => renderInSlices(start)]);
  };
  if (!settled) return startOnce();
  void settled.then(startOnce);
  setTimeout(startOnce, FIRST_FRAME_WAIT_MS);
};

/**
 * Whether the sign-in screen starts held: a sign-in is saved, or the page's read has not answered yet (a
 * slow database, past the start's wait), when the page itself may still open the portal. The app's own
 * read waits for the same database, and the automatic sign-in it settles releases the screen.
 */
const startsHeld = (frame: Pick<FirstFrameHandOver, 'signInSaved'> | undefined): boolean =>
  frame !== undefined && frame.signInSaved !== false;

export const useSavedSignInHold: UseSavedSignInHold = (autoSignInSettled) => {
  const [held, setHeld] = useState(() => startsHeld(firstFrame()));
  useEffect(() => {
    if (!held) return;
    let gone = false;
    const release = () => {
      if (!gone) setHeld(false);
    };
    // The portal page has been pushed by then: it is drawn in the same render, above the screen.
    void autoSignInSettled.then(release);
    // A sign-in that has not settled by then (a store or a decryption that never answers) lets the screen
    // draw, so that the page is never left blank for good.
    const limit = setTimeout(release, SAVED_SIGN_IN_HOLD_LIMIT_MS);
    return () => {
      gone = true;
      clearTimeout(limit);
    };
  }, [held, autoSignInSettled]);
  return held;
};

/** How long a start with a sign-in saved keeps the sign-in screen undrawn at most. */
export const SAVED_SIGN_IN_HOLD_LIMIT_MS = 3000;
