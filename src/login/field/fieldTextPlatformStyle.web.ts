import type { FieldTextPlatformStyle } from './types';

// The rounded outline around the field is its only outline: Chromium draws its own focus outline on the
// input (`outline-style: auto`, whatever its width) as a square rectangle inside it. React Native's style
// types know no "none"; React Native Web hands it on to the browser.
export const FIELD_TEXT_PLATFORM_STYLE = { outlineStyle: 'none' } as unknown as FieldTextPlatformStyle;
