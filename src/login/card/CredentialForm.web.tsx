import type { FormEvent } from 'react';
import { View } from 'react-native';

import type { CredentialFormProps } from './types';

// The form never submits: the page would go to its own address again. The return key signs in through
// the fields' own handler.
const stay = (event: FormEvent) => event.preventDefault();

/**
 * The block that holds the user-name and password fields, in a real form: browsers' password managers
 * save and fill a user name and password that they find together in one. The form draws nothing itself
 * (`display: contents`), so the block lays out exactly as a plain box.
 */
export function CredentialForm({ style, children }: CredentialFormProps) {
  return (
    <form data-testid="credential-form" noValidate onSubmit={stay} style={styles.contents}>
      <View style={style}>{children}</View>
    </form>
  );
}

const styles = { contents: { display: 'contents' } } as const;
