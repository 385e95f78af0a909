import { useMemo, useState } from 'react';

import { FieldTextBinding } from './FieldTextBinding';
import type { UseFieldText } from './types';

/**
 * Binds a text input to its owner's text holder. On iOS the field holds the shown text itself, so that it
 * can put back what iOS wipes from a hidden-text field at the first keystroke after the switch to hidden;
 * only the field redraws on typing, never the screen.
 */
export const useFieldText: UseFieldText = (controller, obscure) => {
  const [value, setValue] = useState(controller.text);
  const binding = useMemo(() => new FieldTextBinding(controller, true), [controller]);
  return useMemo(
    () => ({
      value,
      onKeyPress: () => binding.onKeyPress(),
      onChangeText: (text: string) => setValue(binding.onChangeText(text, obscure)),
      onSelectionChange: ({ nativeEvent }) => binding.onSelectionChange(nativeEvent.selection),
    }),
    [binding, obscure, value],
  );
};
