/** What only one platform's text input needs; nothing on Android and iOS. */
export const FIELD_TEXT_PLATFORM_PROPS = {};
