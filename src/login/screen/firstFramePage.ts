// The first frame's script, compiled into public/index.html by scripts/make-first-frame.ts: it runs as the
// page is parsed, after the frame's markup and before the app's script has arrived.
//
// It shows the frame only once the page's early read (earlyReadPage.ts, above it in the page) has found no
// saved sign-in: with both values saved the app opens the portal at once, and the frame would only flash.
// The app's script waits for `settled` (the frame painted, or taken away) before its first render, which
// would otherwise hold the read's answer and the frame's paint back (firstFrame.web.ts). A tap on the pill
// raises the page's own card (firstFrameCardPage.ts), whose fields take text at once, and is kept for the
// app, which takes the frame away, and what the card holds, once its own screen is drawn the same.
import { legacyPreferenceKey } from '../../signin/legacyPreferences/legacyPreferenceKey';
import { signInSaved } from '../../signin/protectedStore/earlyRead';
import type { EarlyReadWindow } from '../../signin/protectedStore/earlyRead';
import type { WebPictureName } from '../look/pictureSizes';
import { TITLE_FONT_SHORTHAND } from '../look/frontLayer';
import { ROUND_RADIUS } from '../look/tokens';
import { isInsideRoundedBox } from '../press/isInsideRoundedBox';
import { pageCard } from './firstFrameCardPage';
import { FIRST_FRAME_IDS } from './firstFrameMarkup';
import type { FirstFrameHandOver, FirstFrameWindow } from './firstFrameHandOver';

/**
 * How long the page waits for the app's script before it says that the app could not be loaded: on a slow
 * phone's network the script takes a few seconds. Should it come later still, the app takes over all the
 * same.
 */
const LOAD_WAIT_MS = 10000;

const frame = document.getElementById(FIRST_FRAME_IDS.frame)!;
const card = pageCard(frame);
let settle!: () => void;
const handOver: FirstFrameHandOver = {
  tapped: false,
  onTap: null,
  pictures: {},
  settled: new Promise<void>((resolve) => {
    settle = resolve;
  }),
  // The app's handler stays: a press begun on the frame may end after it has gone.
  remove() {
    card.wipe();
    frame.parentNode?.removeChild(frame);
    settle();
  },
  // Until the app's script runs; then the one below.
  arrive() {},
  card,
};
(window as FirstFrameWindow).__velmoFirstFrame = handOver;

// The app's script not arriving (blocked, an error status, a reset, a stale page naming a bundle a new
// deploy removed) or arriving and not running would leave a screen that looks alive and does nothing:
// the page says so itself, with a way to try again, on the script's error, on its load without the app
// having started, or after a wait long enough for a slow phone's network.
const saying = document.getElementById(FIRST_FRAME_IDS.loadFailure)!;
let arrived = false;
const isScriptFile = (target: EventTarget | null) => target instanceof HTMLScriptElement && target.src !== '';
const onScriptEnd = (event: Event) => {
  if (isScriptFile(event.target)) sayLoadFailed();
};
// Neither event reaches the window: load never does, and an element's error only in the capture phase.
document.addEventListener('error', onScriptEnd, true);
document.addEventListener('load', onScriptEnd, true);
const waiting = setTimeout(sayLoadFailed, LOAD_WAIT_MS);

function sayLoadFailed() {
  if (arrived || saying.firstChild) return;
  handOver.remove();
  const content = document.getElementById(FIRST_FRAME_IDS.loadFailureContent) as HTMLTemplateElement;
  saying.append(content.content.cloneNode(true));
  const retry = saying.getElementsByTagName('button')[0]!;
  retry.addEventListener('click', () => location.reload());
  retry.focus();
}

handOver.arrive = () => {
  arrived = true;
  clearTimeout(waiting);
  document.removeEventListener('error', onScriptEnd, true);
  document.removeEventListener('load', onScriptEnd, true);
  saying.replaceChildren();
};

// A press on the pill is the page's own gesture, from the pointer's going down on the pill to its coming
// up inside the pill's rounded outline: the app may take the frame away in between (its own pill, drawn
// in the same place, then gets the pointer's coming up, and the browser clicks neither), and the press
// still counts, once.
const pill = document.getElementById(FIRST_FRAME_IDS.pill)!;
let press: { pointerId: number; box: DOMRect } | null = null;

// The app's pressed look while the pointer is down; kept by a tap taken for the app, which further taps
// would not change: the card it raises covers the pill.
const PRESSED = 'pressed';

// Before the app has started, the page answers the tap itself: its card rises at once.
function tap() {
  if (handOver.onTap) return handOver.onTap();
  handOver.tapped = true;
  card.raise();
}

document.addEventListener(
  'pointerdown',
  (event) => {
    if (event.isPrimary && event.button === 0 && pill.contains(event.target as Node)) {
      press = { pointerId: event.pointerId, box: pill.getBoundingClientRect() };
      pill.classList.add(PRESSED);
    }
  },
  true,
);
const endPress = (event: PointerEvent) => {
  if (press?.pointerId !== event.pointerId) return;
  const { box } = press;
  press = null;
  if (!handOver.tapped) pill.classList.remove(PRESSED);
  const point = { x: event.clientX - box.left, y: event.clientY - box.top };
  if (event.type !== 'pointerup' || !isInsideRoundedBox(point, box, ROUND_RADIUS)) return;
  // Taken from under the pointer, the pill leaves the click to whatever is there now, which the browser
  // may send to the app's pill for a finger: this press has been counted already.
  if (!pill.isConnected) swallowNextClick();
  tap();
  if (handOver.tapped) pill.classList.add(PRESSED);
};
window.addEventListener('pointerup', endPress, true);
window.addEventListener('pointercancel', endPress, true);

/** Stops the click that ends this press, if one comes before the next press begins. */
function swallowNextClick() {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
}

// A picture the page cannot draw leaves the screen to the app. One drawn from the page's own copy leaves
// the copy to the app's picture, which then draws it without a request.
const pictures = Array.from(frame.getElementsByTagName('img'));
pictures.forEach((picture) => {
  const drawn = () => {
    const source = picture.currentSrc;
    if (source.startsWith('data:')) handOver.pictures[picture.className as WebPictureName] = source;
  };
  picture.addEventListener('error', handOver.remove);
  picture.addEventListener('load', drawn);
  if (picture.complete && picture.naturalWidth === 0) handOver.remove();
  else if (picture.complete) drawn();
});

// The frame shows whole or not at all: each picture decoded, and the title face loaded (a face is loaded
// only once a text uses it, and the frame is hidden until then).
const complete = Promise.all([
  ...pictures.map((picture) => picture.decode()),
  document.fonts?.load(TITLE_FONT_SHORTHAND).catch(() => {}),
]).then(
  () => true,
  () => false,
);

/** Whether an earlier installation left `key` in clear text, which the store's load takes over. */
function clearText(key: Parameters<typeof legacyPreferenceKey>[0]): boolean {
  try {
    return typeof JSON.parse(localStorage.getItem(legacyPreferenceKey(key)) ?? 'null') === 'string';
  } catch {
    return false;
  }
}

void Promise.resolve((window as EarlyReadWindow).__velmoSavedRecords)
  .then((records) => {
    handOver.signInSaved = signInSaved(records ?? null, clearText);
    if (handOver.signInSaved) handOver.remove();
    return complete;
  })
  .then((whole) => {
    if (!whole) handOver.remove();
    if (!frame.parentNode) return;
    frame.hidden = false;
    // Settled once the frame has been painted: a task queued from the frame's callback runs after it.
    requestAnimationFrame(() => {
      setTimeout(settle, 0);
    });
  });
