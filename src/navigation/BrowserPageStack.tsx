import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PORTAL_GREY } from '../theme';
import { BrowserHistory } from './browserHistory';
import type { HistoryWindow } from './browserHistory';
import type { PageStack } from './PageStack';

type WebPageStackProps = {
  stack: PageStack;
  window: HistoryWindow;
  /** The first page, at the bottom for the life of the app. */
  first: ReactNode;
  /** A portal page's content, made anew at each drawing of the stack. */
  page: (url: string) => ReactNode;
  /** Called as the history starts following: whether the tab stands on the page's own portal entry. */
  pagePortalUp?: () => boolean;
};

/**
 * The browser's page stack: full-screen pages over the first one. Every page stays mounted and keeps its
 * state (a form its texts, a portal frame its document); only the top one is drawn and takes input. Back
 * pops the top page (browserHistory).
 */
export function BrowserPageStack({ stack, window, first, page, pagePortalUp }: WebPageStackProps) {
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const [history] = useState(() => new BrowserHistory(stack, window, pagePortalUp));
  // Before the first page is pushed, so that it finds the history set up; then what was asked for comes.
  useLayoutEffect(() => {
    const stop = history.follow();
    const leave = stack.ready();
    return () => {
      leave();
      stop();
    };
  }, [history, stack]);
  // After the drawing: a popped page's frame is gone before the history steps past its entries.
  useLayoutEffect(() => history.onStackChange(), [history, pages]);

  const top = pages.length;
  return (
    <View style={styles.stack}>
      <View key="first" testID="stack-page-0" style={[styles.first, top !== 0 && styles.covered]}>
        {first}
      </View>
      {pages.map(({ key, url }, index) => (
        <View
          key={key}
          testID={`stack-page-${index + 1}`}
          // A covered page is taken out of the drawing, not out of the tree: it keeps its state.
          style={[styles.page, index + 1 !== top && styles.covered]}
        >
          {page(url)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // The first page draws its own background over the whole screen; until it does (a start that opens the
  // portal at once draws nothing of it), nothing is painted.
  first: StyleSheet.absoluteFill,
  // The background that React Navigation's default theme gave every page before.
  page: { ...StyleSheet.absoluteFill, backgroundColor: PORTAL_GREY },
  covered: { display: 'none' },
});
