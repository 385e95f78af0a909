import type { ArabicLanguage } from './types';

// Android has no prop for the language of a text.
export const ARABIC_LANGUAGE: ArabicLanguage = {};
