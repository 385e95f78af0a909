import type { FieldTextPlatformStyle } from './types';

/** Nothing on Android and iOS. */
export const FIELD_TEXT_PLATFORM_STYLE: FieldTextPlatformStyle = {};
