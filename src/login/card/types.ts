import type { ReactElement, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The block that holds the user-name and password fields. */
export type CredentialFormProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * Whether the sign-in card draws its contents, given whether the card is out of sight and the start
 * hook's automatic sign-in.
 */
export type UseCardContentsDrawn = (cardHidden: boolean, autoSignInSettled: Promise<void>) => boolean;

/** The logo picture at `size`, the box's own size: scaled evenly, its natural size at most. */
export type LogoPictureProps = { size: { width: number; height: number } };
export type LogoPictureComponent = (props: LogoPictureProps) => ReactElement;

/** The control that forgets the saved sign-in on this device; `onPress` forgets it. */
export type ForgetSignInProps = { onPress: () => void };
export type ForgetSignInComponent = (props: ForgetSignInProps) => ReactElement | null;

/**
 * While the card is up (`raised`), the Escape key lowers it (`lower`), as a tap on the header does, for as
 * long as the screen under `page` is shown.
 */
export type UseEscapeLowersCard = (page: RefObject<View | null>, raised: boolean, lower: () => void) => void;
