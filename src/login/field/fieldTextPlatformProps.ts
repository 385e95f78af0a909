import type { FieldTextPlatformProps } from './types';

/** Nothing on Android and iOS. */
export const FIELD_TEXT_PLATFORM_PROPS: FieldTextPlatformProps = {};
