import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { debugLog } from '../signin/debugLog';
import { css } from './argb';
import { useFieldText } from './fieldText';
import { LoginIcon } from './icons';
import type { LoginGlyph } from './iconsGlyphMap';
import { KEEP_FOCUS_PROPS } from './keepFocus';
import type { TextHolder } from './TextHolder';

const OUTLINE = 0xfbc7c7c7;
const EYE = 0xfba6a4a4;

export type InputeWithIconProps = {
  icon: LoginGlyph;
  hint: string;
  /** Whether the eye button that shows or hides the text is there. */
  canReveal: boolean;
  /** Whether the typed text is hidden; the eye flips it for this configuration only. */
  obscure: boolean;
  /** The text the field shows and edits; it belongs to the owner. */
  controller: TextHolder;
  /** Prefix of the field's test ids: `<testID>-field`, `-input` and `-eye`. */
  testID: string;
};

type Reveal = { configuration: InputeWithIconProps; obscure: boolean };

/**
 * A single-line entry in a rounded outline, with a leading icon and, for a secret, an eye button.
 *
 * Its owner makes a new configuration (props object) at each of its layouts. An eye press flips `obscure`
 * of the configuration the field has now, which the field remembers together with that very object: the
 * next configuration from the owner brings the owner's value back. The text input stays the same element
 * through it all, so text, caret and focus stay.
 */
export function InputeWithIcon(props: InputeWithIconProps) {
  const { icon, hint, canReveal, controller, testID } = props;
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const obscure = reveal?.configuration === props ? reveal.obscure : props.obscure;
  const textProps = useFieldText(controller, obscure);

  const onEyePress = () => {
    debugLog('sss');
    setReveal({ configuration: props, obscure: !obscure });
  };

  return (
    <View testID={`${testID}-field`} style={styles.outline}>
      <View style={styles.slot}>
        <LoginIcon name={icon} size={20} color={css(OUTLINE)} />
      </View>
      <TextInput
        testID={`${testID}-input`}
        aria-label={hint}
        placeholder={hint}
        secureTextEntry={obscure}
        autoCapitalize="none"
        // A secret is never handed to a spell checker, hidden or shown: some send the text they check to a
        // server. In a browser, spell checking a long password field also costs a large part of a second
        // at every keystroke.
        spellCheck={canReveal ? false : undefined}
        style={styles.input}
        {...textProps}
      />
      {canReveal && (
        <View style={styles.slot}>
          <Pressable
            testID={`${testID}-eye`}
            role="button"
            aria-label={obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            onPress={onEyePress}
            style={({ pressed }) => [styles.eye, pressed && styles.eyePressed]}
            {...KEEP_FOCUS_PROPS}
          >
            <LoginIcon name="remove-red-eye" size={20} color={css(EYE)} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // No fill: the card shows through. A radius of 50 on a field lower than 100 gives round ends.
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 2,
    borderColor: css(OUTLINE),
    borderRadius: 50,
  },
  slot: { width: 80, alignItems: 'center', justifyContent: 'center' },
  // The outline is the field's only border; the text and the hint start at the left, beside the icon.
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 20,
    paddingHorizontal: 0,
    fontSize: 16,
    textAlign: 'left',
    borderWidth: 0,
    outlineWidth: 0,
  },
  // The usual icon button: a 48 × 48 round target that darkens while pressed.
  eye: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  eyePressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
