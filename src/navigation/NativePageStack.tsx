import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from './screenStackParts';
import type { ScreenStackHeaderConfigProps } from 'react-native-screens';

import { PORTAL_GREY } from '../theme';
import type { PageStack } from './PageStack';

type NativePageStackProps = {
  stack: PageStack;
  /** The first page, at the bottom for the life of the app. */
  first: ReactNode;
  /** A portal page's content, made anew at each drawing of the stack. */
  page: (url: string) => ReactNode;
};

/**
 * The phones' page stack: the platform's own (a UINavigationController on iOS, fragments on Android),
 * through react-native-screens, the library under React Navigation's native stack, with that stack's
 * settings for plain pushed pages without a header. Every page stays mounted and keeps its state; iOS's
 * swipe from the left edge pops the top page natively, and Android's back pops it here.
 */
export function NativePageStack({ stack, first, page }: NativePageStackProps) {
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  useLayoutEffect(() => stack.ready(), [stack]);
  // On the login screen alone, back is the system's: the app goes to the background.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (stack.depth === 0) return false;
      stack.popTo(stack.depth - 1);
      return true;
    });
    return () => subscription.remove();
  }, [stack]);

  const top = pages.length;
  return (
    <ScreenStack style={styles.stack} nativeContainerStyle={styles.background}>
      <ScreenStackItem screenId="first" {...ITEM} aria-hidden={top !== 0}>
        {first}
      </ScreenStackItem>
      {pages.map(({ key, url }, index) => (
        <ScreenStackItem
          key={key}
          screenId={key}
          {...ITEM}
          aria-hidden={index + 1 !== top}
          // The platform took the page off itself (iOS's swipe back). It reports the pages popped from
          // here too, whose pop the stack already has.
          onDismissed={(event) => {
            if (stack.snapshot().some((shown) => shown.key === key)) {
              stack.popTo(index + 1 - event.nativeEvent.dismissCount);
            }
          }}
        >
          {/* The pages over the login screen take the platform's default status bar while they show. */}
          <StatusBar style="auto" />
          {page(url)}
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

// No header; left to right whatever the device's language, which also sets the side iOS's swipe back
// starts from.
const HEADER: ScreenStackHeaderConfigProps = { hidden: true, direction: 'ltr' };

// A plain push with the platform's own transition. Android's back is handled above, not natively.
const ITEM = {
  activityState: 2,
  stackPresentation: 'push',
  replaceAnimation: 'push',
  swipeDirection: 'horizontal',
  fullScreenSwipeShadowEnabled: true,
  nativeBackButtonDismissalEnabled: false,
  scrollEdgeEffects: { top: 'automatic', bottom: 'automatic', left: 'automatic', right: 'automatic' },
  style: StyleSheet.absoluteFill,
  contentStyle: { backgroundColor: PORTAL_GREY },
  headerConfig: HEADER,
} as const;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  background: { backgroundColor: PORTAL_GREY },
});
