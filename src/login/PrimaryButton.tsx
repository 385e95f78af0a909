import { StyleSheet, Text, View } from 'react-native';

import { ARABIC_LANGUAGE } from './a11y/arabicLanguage';
import { PRIMARY_BUTTON } from './look/card';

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

const styles = StyleSheet.create(PRIMARY_BUTTON);
