import { View } from 'react-native';

import type { CredentialFormProps } from './types';

/**
 * The block that holds the user-name and password fields. Phones' password managers find the fields by
 * their content types alone, so here it is a plain box.
 */
export function CredentialForm({ style, children }: CredentialFormProps) {
  return <View style={style}>{children}</View>;
}
