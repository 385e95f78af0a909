import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { ReturnKeyTypeOptions } from 'react-native';

import { debugLog } from '../signin/debugLog';
import { ARABIC_LANGUAGE } from './a11y/arabicLanguage';
import { css } from './look/argb';
import { useFieldText } from './field/useFieldText';
import { useCaretKeptAcrossObscure } from './field/useCaretKeptAcrossObscure';
import { FIELD_TEXT_PLATFORM_PROPS } from './field/fieldTextPlatformProps';
import { FIELD_TEXT_PLATFORM_STYLE } from './field/fieldTextPlatformStyle';
import { FOCUS_RING } from './look/focusRing';
import { FocusRingPressable } from './press/FocusRingPressable';
import { LoginIcon } from './look/LoginIcon';
import type { LoginGlyph } from './look/loginGlyphs';
import { FIELD, FIELD_TEXTS } from './look/card';
import { EYE, OUTLINE } from './look/tokens';
import { focusCameFromKeyboard } from './press/keepFocus';
import type { TextHolder } from './TextHolder';

/** What a password manager saves and fills the field with. */
export type Autofill = 'username' | 'current-password';

const AUTOFILL = {
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
} as const;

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
  /** What password managers save and fill in this field. */
  autofill?: Autofill;
  /** The keyboard's return key: "next" or "go" on phones, the Enter key's hint in browsers. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field the return key moves the focus to. */
  nextField?: RefObject<TextInput | null>;
  /** Run by the return key (Enter in browsers); the focus stays in the field. */
  onSubmit?: () => void;
  /** The text input itself, for an owner that moves the focus to it. */
  inputRef?: RefObject<TextInput | null>;
  /** Told when the text input takes the focus (true) and when it loses it (false). */
  onFocusChange?: (focused: boolean) => void;
};

type Reveal = { configuration: InputeWithIconProps; obscure: boolean };

/**
 * A single-line entry in a rounded outline, with a leading icon and, for a secret, an eye button. The name
 * is spelled so on purpose (not "Input"): it is the field's established name; do not correct it.
 *
 * Its owner makes a new configuration (props object) at each of its layouts. An eye press flips `obscure`
 * of the configuration the field has now, which the field remembers together with that very object: the
 * next configuration from the owner brings the owner's value back. The text input stays the same element
 * through it all, so text, caret and focus stay.
 */
export function InputeWithIcon(props: InputeWithIconProps) {
  const { icon, hint, canReveal, controller, testID, autofill, returnKeyType, nextField, onSubmit } = props;
  const { onFocusChange } = props;
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const [ringShown, setRingShown] = useState(false);
  const ownInput = useRef<TextInput>(null);
  const input = props.inputRef ?? ownInput;
  const obscure = reveal?.configuration === props ? reveal.obscure : props.obscure;
  const textProps = useFieldText(controller, obscure);
  useCaretKeptAcrossObscure(input, controller, obscure);

  // The owner's newest configuration, which an eye press flips. The parts below are kept from one layout
  // to the next while what they show is unchanged, so they read it at the press rather than at the layout.
  const configuration = useRef(props);
  useLayoutEffect(() => {
    configuration.current = props;
  });

  const parts = useMemo(() => {
    const onEyePress = () => {
      // A fixed line at every press, on purpose: it marks the press and carries nothing of the text.
      debugLog('sss');
      setReveal({ configuration: configuration.current, obscure: !obscure });
    };
    const onSubmitEditing =
      nextField || onSubmit
        ? () => {
            nextField?.current?.focus();
            onSubmit?.();
          }
        : undefined;
    return (
      <>
        <View style={styles.slot}>
          <LoginIcon name={icon} size={FIELD.iconSize} color={css(OUTLINE)} aria-hidden />
        </View>
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          // The name and the hint are Arabic; they share the input's language with the typed text, which an
          // Arabic voice reads whatever its letters, where the page's English voice cannot read the name.
          aria-label={hint}
          placeholder={hint}
          placeholderTextColor={FIELD.hintColor}
          secureTextEntry={obscure}
          autoCapitalize="none"
          // Neither a user name nor a secret is handed to a spell checker or corrected: some checkers send
          // the text they check to a server, and a name is no word to correct. In a browser, spell checking
          // a long field also costs a large part of a second at every keystroke.
          autoCorrect={false}
          spellCheck={false}
          {...(autofill ? AUTOFILL[autofill] : null)}
          returnKeyType={returnKeyType}
          // The return key leaves the keyboard up: it moves on to the next field, or signs in as the primary
          // button does, which leaves the focus where it is too.
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => {
            setRingShown(focusCameFromKeyboard());
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setRingShown(false);
            onFocusChange?.(false);
          }}
          style={[styles.input, FIELD_TEXT_PLATFORM_STYLE]}
          {...ARABIC_LANGUAGE}
          {...FIELD_TEXT_PLATFORM_PROPS}
          {...textProps}
        />
        {canReveal && (
          <View style={styles.slot}>
            <FocusRingPressable
              testID={`${testID}-eye`}
              role="button"
              aria-label={obscure ? FIELD_TEXTS.show : FIELD_TEXTS.hide}
              {...ARABIC_LANGUAGE}
              onPress={onEyePress}
              style={({ pressed }) => [styles.eye, pressed && styles.eyePressed]}
            >
              <LoginIcon name="remove-red-eye" size={FIELD.iconSize} color={css(EYE)} aria-hidden />
            </FocusRingPressable>
          </View>
        )}
      </>
    );
  }, [
    icon,
    hint,
    canReveal,
    testID,
    autofill,
    returnKeyType,
    nextField,
    onSubmit,
    onFocusChange,
    input,
    obscure,
    textProps,
  ]);

  return (
    <View testID={`${testID}-field`} style={[styles.outline, ringShown && FOCUS_RING]}>
      {parts}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: FIELD.outline,
  slot: FIELD.slot,
  input: FIELD.input,
  eye: FIELD.eye,
  eyePressed: FIELD.eyePressed,
});
