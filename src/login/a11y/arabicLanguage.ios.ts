/**
 * Spread on a text or on the logo's box, these props give its language to iOS.
 */
export const ARABIC_LANGUAGE = { accessibilityLanguage: 'ar' };
