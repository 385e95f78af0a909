import type { WebPictureName } from '../look/pictureSizes';

/**
 * What the page's first frame (its script, firstFramePage.ts, compiled into public/index.html) leaves for
 * the app, which takes the screen over from it (firstFrame.web.ts).
 */
export type FirstFrameHandOver = {
  /** Whether its pill was tapped before the app had taken over. */
  tapped: boolean;
  /** Takes each later tap on its pill; null until the app has taken over. */
  onTap: (() => void) | null;
  /** Takes the frame away; nothing once it is gone. */
  remove(): void;
  /** Resolves once the frame has been painted, or taken away. */
  settled: Promise<void>;
  /** The page's copies of the pictures, by name, that the frame drew (not those it drew from files). */
  pictures: Partial<Record<WebPictureName, string>>;
  /** Whether the page's early read found a sign-in saved; absent until it has answered. */
  signInSaved?: boolean;
  /**
   * Called by the app's script as soon as it runs: the page then says nothing of a failed load, and takes
   * back what it said when the script came only after the page had given up on it.
   */
  arrive(): void;
  /** The page's card, which a tap on its pill made before the app ran raises. */
  card: PageCard;
};

/** A page field's text and selection. */
export type FieldTaken = {
  text: string;
  start: number;
  end: number;
  direction: 'forward' | 'backward' | 'none';
};

/** What the page's card hands over: its fields, which of them has the focus, whether the password shows. */
export type CardTaken = {
  user: FieldTaken;
  password: FieldTaken;
  focused: 'user' | 'password' | null;
  /** Whether the focused field showed its focus ring (it was reached by the keyboard). */
  ring: boolean;
  revealed: boolean;
  /** How far its content is scrolled (with a keyboard up, the field being typed in is kept above it). */
  scrolled: number;
};

export type PageCard = {
  /** Whether the page raised its card (it may still be on its way up). */
  raised: boolean;
  /** Resolves once the raised card has come to rest. */
  moved: Promise<void>;
  /** Whether its button was pressed (or the return key in its password field) before the app took over. */
  signInPressed: boolean;
  /** Takes each press of its button once the app has started; null until then. */
  onSignIn: (() => void) | null;
  /** What its fields hold, where the focus is, whether the password shows. */
  read(): CardTaken;
  /** The same, and the fields are emptied: the app holds it all from then on. */
  take(): CardTaken;
};

export type FirstFrameWindow = { __velmoFirstFrame?: FirstFrameHandOver };
