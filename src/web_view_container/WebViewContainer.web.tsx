import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _WebViewContainerStat } from './webViewContainerStat';
import type { WebViewContainerProps } from './types';

// The portal runs its scripts and forms in its own origin. It may open windows and dialogs, and move the
// app's window only on the user's own action (a sign-out link, a link out of the portal with
// target="_top"); a script's attempt without one is refused. The app listens to no message from it.
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-downloads',
  'allow-top-navigation-by-user-activation',
].join(' ');
// Media starts only after the user acts on it.
const PERMISSIONS = "autoplay 'none'";
// What a screen reader calls the frame.
const FRAME_TITLE = 'Velmo Net portal';

/** The portal page in the browser: a frame filling the page, created with its address and left alone. */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
  const frame = useRef<HTMLIFrameElement>(null);
  useShrinkAboveKeyboard();
  // The keyboard and a screen reader go on in the portal, not from the page's body.
  useEffect(() => frame.current?.focus({ preventScroll: true }), []);
  return (
    <View role="main" style={styles.column}>
      <View style={styles.body}>
        <iframe
          ref={frame}
          key={state.webViewIdentity}
          data-testid="web-view"
          title={FRAME_TITLE}
          src={state.url}
          sandbox={SANDBOX}
          allow={PERMISSIONS}
          style={frameStyle}
        />
      </View>
    </View>
  );
}

// A portal page shrinks to end above the on-screen keyboard, as a phone's page frame does, while the
// sign-in screen below has the keyboard lie over it. A browser has one setting for the whole page, the
// viewport tag's `interactive-widget`: it asks for `resizes-content` while a portal page is on the stack
// (and so on top), and gets back what it had once the last one is gone.
let portalPages = 0;
let beforePortal: string | null = null;

function useShrinkAboveKeyboard(): void {
  useEffect(() => {
    const tag = typeof document === 'undefined' ? null : document.querySelector('meta[name="viewport"]');
    if (!tag) return;
    if (portalPages++ === 0) {
      beforePortal = tag.getAttribute('content') ?? '';
      tag.setAttribute('content', withInteractiveWidget(beforePortal, 'resizes-content'));
    }
    return () => {
      if (--portalPages === 0 && beforePortal !== null) tag.setAttribute('content', beforePortal);
    };
  }, []);
}

function withInteractiveWidget(content: string, widget: string): string {
  const others = content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^interactive-widget\s*=/.test(part));
  return [...others, `interactive-widget=${widget}`].join(', ');
}

// A DOM element's own style, outside React Native's style system.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  body: { flex: 1, alignSelf: 'stretch' },
});
