import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PORTAL_GREY } from '../theme';
import { ACCENT } from './portalPageLook';

/** The page's one line when the portal does not load. */
export const PORTAL_UNREACHABLE = 'تعذر الوصول إلى البوابة';
/** The button that makes a new web view for the page's address. */
export const TRY_AGAIN = 'إعادة المحاولة';

export type PortalUnreachableProps = {
  /** The host that did not answer: never the address, which holds the password. */
  host: string;
  /** The error's short name. */
  reason: string;
  /** The user asks for the page again. */
  onRetry: () => void;
  /** Told true while the page is drawn and false when it goes, so that a web view below can be hidden. */
  onShown?: (shown: boolean) => void;
};

/**
 * The app's own plain page where the portal's did not load or its web view has ended: over a web view
 * whose load failed (whose own error page, which names the whole address on Android, stays below it, out of
 * sight and out of the screen reader's reach), or in place of one whose web content's process has gone.
 * The address is loaded again only when the user taps to try again.
 */
export function PortalUnreachable({ host, reason, onRetry, onShown }: PortalUnreachableProps) {
  useEffect(() => {
    onShown?.(true);
    return () => onShown?.(false);
  }, [onShown]);
  return (
    // Modal for VoiceOver: nothing beside it is read.
    <View testID="portal-unreachable" style={styles.page} accessibilityViewIsModal>
      <Text style={styles.line} accessibilityLanguage="ar">
        {PORTAL_UNREACHABLE}
      </Text>
      {host ? <Text style={styles.detail}>{host}</Text> : null}
      <Text style={styles.detail}>{reason}</Text>
      <Pressable
        testID="portal-retry"
        role="button"
        accessibilityLanguage="ar"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // The page frame's own background (React Navigation's default theme): opaque, over the web view.
    backgroundColor: PORTAL_GREY,
  },
  line: { fontSize: 18, color: '#202124', textAlign: 'center', marginBottom: 12 },
  detail: { fontSize: 14, color: '#5f6368', textAlign: 'center', writingDirection: 'ltr', marginTop: 4 },
  retry: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: 16, color: '#ffffff', textAlign: 'center' },
});
