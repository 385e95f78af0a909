/*
 * Marks the element these props are spread on as Arabic, through HTML's `lang`.
 */
import type { ArabicLanguage } from './types';

export const ARABIC_LANGUAGE: ArabicLanguage = { lang: 'ar' };
