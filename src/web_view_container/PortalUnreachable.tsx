import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The page's one line when the portal does not load. */
export const PORTAL_UNREACHABLE = 'تعذر الوصول إلى البوابة';

export type PortalUnreachableProps = {
  /** The host that did not answer: never the address, which holds the password. */
  host: string;
  /** The error's short name. */
  reason: string;
  /** Told true while the page is drawn and false when it goes, so the web view below can be hidden. */
  onShown: (shown: boolean) => void;
};

/**
 * The app's own plain page over a web view whose load failed. The web view's own error page, which names
 * the whole address on Android, stays below it, out of sight and out of the screen reader's reach.
 */
export function PortalUnreachable({ host, reason, onShown }: PortalUnreachableProps) {
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return (
    // Modal for VoiceOver: nothing beside it is read.
    <View testID="portal-unreachable" style={styles.page} accessibilityViewIsModal>
      <Text style={styles.line} accessibilityLanguage="ar">
        {PORTAL_UNREACHABLE}
      </Text>
      {host ? <Text style={styles.detail}>{host}</Text> : null}
      <Text style={styles.detail}>{reason}</Text>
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
    backgroundColor: 'rgb(242, 242, 242)',
  },
  line: { fontSize: 18, color: '#202124', textAlign: 'center', marginBottom: 12 },
  detail: { fontSize: 14, color: '#5f6368', textAlign: 'center', writingDirection: 'ltr', marginTop: 4 },
});
