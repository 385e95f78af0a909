import { StyleSheet, Text } from 'react-native';

import { ARABIC_LANGUAGE } from '../a11y/arabicLanguage';
import { css } from '../look/argb';
import { ACCENT } from '../look/tokens';
import { FocusRingPressable } from '../press/FocusRingPressable';
import type { ForgetSignInComponent } from './types';

/** "Forget the sign-in on this browser". */
export const FORGET_SIGN_IN = 'نسيان تسجيل الدخول على هذا المتصفح';

/**
 * A browser may be shared (a library's, a family's): the saved sign-in would open the portal for whoever
 * comes next. This takes it off this browser.
 */
export const ForgetSignIn: ForgetSignInComponent = ({ onPress }) => (
  <FocusRingPressable
    testID="forget-sign-in"
    role="button"
    aria-label={FORGET_SIGN_IN}
    onPress={onPress}
    style={styles.control}
    {...ARABIC_LANGUAGE}
  >
    <Text style={styles.label} {...ARABIC_LANGUAGE}>
      {FORGET_SIGN_IN}
    </Text>
  </FocusRingPressable>
);

const styles = StyleSheet.create({
  // At least 24 px high, as a tap target must be.
  control: { alignSelf: 'center', minHeight: 24, justifyContent: 'center', paddingHorizontal: 8 },
  label: { color: css(ACCENT), fontSize: 14, textDecorationLine: 'underline' },
});
