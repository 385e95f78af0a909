import { StyleSheet, Text, View } from 'react-native';

import { statusBarHeight } from './statusBarHeight';

/** What a screen reader says before the host: a page from outside the portal. */
export const OUTSIDE_PORTAL = 'صفحة من خارج البوابة';

export type HostBarProps = {
  /** The site the top page is on (siteLabel): never its path or query. */
  site: string;
};

/**
 * The slim bar above a top page that is not the portal's, as in-app browsers name the site they show: a
 * look-alike page cannot pass for the portal. The host is Latin text laid out left to right on its own
 * line, cut at its start when too long, so that the end of the name, which says whose site it is, always
 * shows and no Arabic around it can reorder it.
 */
export function HostBar({ site }: HostBarProps) {
  return (
    <View
      testID="host-bar"
      style={[styles.bar, { paddingTop: statusBarHeight() + PADDING }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${OUTSIDE_PORTAL}: ${site}`}
      accessibilityLanguage="ar"
    >
      <Text style={styles.host} numberOfLines={1} ellipsizeMode="head">
        {site}
      </Text>
    </View>
  );
}

const PADDING = 4;

const styles = StyleSheet.create({
  bar: {
    paddingBottom: PADDING,
    paddingHorizontal: 16,
    backgroundColor: '#f1f3f4',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dadce0',
  },
  host: { fontSize: 13, color: '#202124', textAlign: 'center', writingDirection: 'ltr' },
});
