import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushWebPage } from '../navigation';
import { CredentialStore } from '../signin/CredentialStore';
import { loginHost } from '../signin/loginHost';
import { keyboardHub } from './keyboard';
import { _LoginPageState } from './loginPageState';

/** The app's first screen: owns one `_LoginPageState` and composes itself from it at every layout. */
export function LoginPage() {
  const [, relayout] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new _LoginPageState({
        setState: (change) => {
          change();
          relayout();
        },
        keyboard: keyboardHub.createNotifier(),
        credentialStore: () => CredentialStore.instance(),
        pushWebPage,
        loginHost,
      }),
  );
  useEffect(() => state.initState(), [state]);
  // The keyboard's inset changes with every report: lay out once the flag is recorded.
  useEffect(() => keyboardHub.addAfterReportListener(relayout), []);

  const { width, height } = useWindowDimensions();
  state.layout(width, height);

  return (
    <View style={styles.page}>
      <Pressable testID="login-header" onPress={state.onHeaderTap} style={{ marginTop: state.headingTop }}>
        <Text style={styles.title}>نظام المستخدمين</Text>
      </Pressable>
      <Pressable testID="login-pill" onPress={state.onPillTap} style={styles.pill}>
        <Text style={styles.pillText}>تسجيل الدخول</Text>
      </Pressable>
      <View
        testID="login-card"
        style={[
          styles.card,
          {
            width: Math.max(0, state.cardWidth),
            height: Math.max(0, state.cardHeight),
            transform: [{ translateX: state.cardLeft }, { translateY: state.cardTop }],
          },
        ]}
      >
        <Pressable testID="primary-button" onPress={state.onPrimaryButtonTap}>
          <Text>تسجيل الدخول</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#053D83', overflow: 'hidden', justifyContent: 'space-between' },
  title: { color: '#FFFFFF', fontSize: 30, textAlign: 'center' },
  pill: { margin: 32, padding: 15, borderRadius: 50, backgroundColor: '#053D83FB' },
  pillText: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  card: { position: 'absolute', top: 0, left: 0, backgroundColor: '#FFFFFF', padding: 20 },
});
