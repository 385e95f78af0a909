import { useState } from 'react';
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

/** The portal page in the browser: a frame filling the page, created with its address and left alone. */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
  return (
    <View style={styles.column}>
      <View style={styles.body}>
        <iframe
          key={state.webViewIdentity}
          data-testid="web-view"
          src={state.url}
          sandbox={SANDBOX}
          allow={PERMISSIONS}
          style={frameStyle}
        />
      </View>
    </View>
  );
}

// A DOM element's own style, outside React Native's style system.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  body: { flex: 1, alignSelf: 'stretch' },
});
