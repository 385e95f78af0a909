import { StyleSheet, Text, View } from 'react-native';

import { ARABIC_LANGUAGE } from './a11y/arabicLanguage';
import { css } from './look/argb';
import { ACCENT, ON_ACCENT, ROUND_RADIUS } from './look/tokens';

export type PrimaryButtonProps = {
  label: string;
};

/**
 * The filled, fully rounded button of the sign-in card. It only draws: the tap area that its owner puts
 * around it decides what a tap does, so it has no pressed, focused or disabled look of its own.
 */
export function PrimaryButton({ label }: PrimaryButtonProps) {
  return (
    <View style={styles.box}>
      <View style={styles.centre}>
        {/* The one label is the login screen's, in Arabic. */}
        <Text style={styles.label} {...ARABIC_LANGUAGE}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A radius of 50 on a box lower than 100 shrinks to half its height: semicircular ends.
  box: {
    alignSelf: 'stretch',
    backgroundColor: css(ACCENT),
    borderRadius: ROUND_RADIUS,
    padding: 20,
  },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: ON_ACCENT, fontSize: 16 },
});
