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
};

export type FirstFrameWindow = { __velmoFirstFrame?: FirstFrameHandOver };
