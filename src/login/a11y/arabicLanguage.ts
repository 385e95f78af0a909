/** Marks an element whose text is Arabic, so a screen reader reads it with an Arabic voice. */
export const ARABIC_LANGUAGE = {};
