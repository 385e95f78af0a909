import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  adoptPagePortal,
  keepOver,
  FRAME_STYLE,
  FRAME_TEST_ID,
  FRAME_TITLE,
  PERMISSIONS,
  SANDBOX,
} from './portalFrame';
import { _WebViewContainerStat } from './webViewContainerStat';
import type { WebViewContainerProps } from './types';

/**
 * The portal page in the browser: a frame filling the page, created with its address and left alone. The
 * page's own frame for the same address, put up before the app had arrived, is taken over instead.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
  const [adopted] = useState(() => adoptPagePortal(props.url));
  const frame = useRef<HTMLIFrameElement>(null);
  const place = useRef<View>(null);
  useShrinkAboveKeyboard();
  useKeptOver(adopted, place);
  // The keyboard and a screen reader go on in the portal, not from the page's body.
  useEffect(() => {
    const shown = adopted?.getElementsByTagName('iframe')[0] ?? frame.current;
    shown?.focus({ preventScroll: true });
  }, [adopted]);
  if (adopted) return <View ref={place} style={styles.column} />;
  return (
    <View role="main" style={styles.column}>
      <View style={styles.body}>
        <iframe
          ref={frame}
          key={state.webViewIdentity}
          data-testid={FRAME_TEST_ID}
          title={FRAME_TITLE}
          src={state.url}
          sandbox={SANDBOX}
          allow={PERMISSIONS}
          style={FRAME_STYLE}
        />
      </View>
    </View>
  );
}

/** Keeps the page's frame layer over the place this page takes, until the page goes (keepOver). */
function useKeptOver(layer: HTMLElement | undefined, place: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const box = place.current as unknown as HTMLElement | null;
    if (layer && box) return keepOver(layer, box);
  }, [layer, place]);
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

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  body: { flex: 1, alignSelf: 'stretch' },
});
