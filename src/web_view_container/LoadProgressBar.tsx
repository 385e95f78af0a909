import { StyleSheet, View } from 'react-native';

import { ACCENT, ACCENT_FAINT } from './portalPageLook';
import { statusBarHeight } from './statusBarHeight';

export type LoadProgressBarProps = {
  /** How far the load is, from 0 to 1. */
  progress: number;
  /** Whether the bar starts at the screen's top edge, under the status bar, or below a bar of the page. */
  atScreenTop: boolean;
};

/**
 * A thin bar over the top of a page that has not painted yet: how far its load has come, and nothing else.
 * No text, and to a screen reader a progress bar with no name, so nothing about the page or the account
 * is read out.
 */
export function LoadProgressBar({ progress, atScreenTop }: LoadProgressBarProps) {
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      testID="load-progress"
      pointerEvents="none"
      role="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[styles.track, { top: atScreenTop ? statusBarHeight() : 0 }]}
    >
      {/* Something shows at once, before the first report. */}
      <View style={[styles.fill, { width: `${Math.max(percent, MIN_PERCENT)}%` }]} />
    </View>
  );
}

const MIN_PERCENT = 5;

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: ACCENT_FAINT },
  fill: { height: '100%', backgroundColor: ACCENT },
});
