import type { TextInput, TextInputProps, TextStyle } from 'react-native';

import type { Selection, TextHolder } from '../TextHolder';

/** The props that bind a text input to its owner's text holder. */
export type FieldTextProps = Pick<
  TextInputProps,
  'defaultValue' | 'value' | 'onKeyPress' | 'onChangeText' | 'onSelectionChange'
>;

/** Binds a text input to its owner's text holder; `obscure` says whether the field hides its text. */
export type UseFieldText = (controller: TextHolder, obscure: boolean) => FieldTextProps;

/** What only one platform's text input needs. */
export type FieldTextPlatformProps = { readonly dir?: 'ltr'; readonly blurOnSubmit?: boolean };

/** What only one platform's text input needs in its style. */
export type FieldTextPlatformStyle = TextStyle;

/** Puts a field's selection back after the field set its text again. */
export type PutSelectionBack = (input: TextInput, selection: Selection) => void;
