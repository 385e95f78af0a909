import { useMemo } from 'react';

import { FieldTextBinding } from './FieldTextBinding';
import type { UseFieldText } from './types';

/**
 * Binds a text input to its owner's text holder. The input keeps its own text and reports every change
 * into the holder, so typing renders nothing in React: neither the screen nor the field.
 */
export const useFieldText: UseFieldText = (controller, obscure) => {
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
};
