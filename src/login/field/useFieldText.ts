import { useMemo } from 'react';
import type { TextInputProps } from 'react-native';

import { FieldTextBinding } from './FieldTextBinding';
import type { TextHolder } from '../TextHolder';

export type FieldTextProps = Pick<
  TextInputProps,
  'defaultValue' | 'value' | 'onKeyPress' | 'onChangeText' | 'onSelectionChange'
>;

/**
 * Binds a text input to its owner's text holder. The input keeps its own text and reports every change
 * into the holder, so typing renders nothing in React: neither the screen nor the field.
 */
export function useFieldText(controller: TextHolder, obscure: boolean): FieldTextProps {
  const binding = useMemo(() => new FieldTextBinding(controller, false), [controller]);
  return useMemo(
    () => ({
      defaultValue: controller.text,
      onChangeText: (text: string) => {
        binding.onChangeText(text, obscure);
      },
      onSelectionChange: ({ nativeEvent }) => binding.onSelectionChange(nativeEvent.selection),
    }),
    [binding, controller, obscure],
  );
}
