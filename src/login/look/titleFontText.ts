/** The one text drawn in the title face "jF": scripts/make-fonts.ts keeps only the glyphs it needs. */
export const LOGIN_TITLE = 'نظام المستخدمين';
