export const ARABIC_LANGUAGE = { lang: 'ar' };
