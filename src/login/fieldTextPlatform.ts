/** What only one platform's text input needs; nothing on Android and iOS. */
export const FIELD_TEXT_PLATFORM_PROPS = {};

/** What only one platform's text input needs in its style; nothing on Android and iOS. */
export const FIELD_TEXT_PLATFORM_STYLE = {};
