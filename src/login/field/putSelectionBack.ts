import type { TextInput } from 'react-native';

import type { Selection } from '../TextHolder';

export function putSelectionBack(input: TextInput, { start, end }: Selection): void {
  input.setSelection(start, end);
}
