// What the page says for itself when the app cannot start: its script did not arrive or did not run, or
// the browser runs no script at all. Arabic, as every text the user reads.

export const LOAD_FAILURE = {
  message: 'تعذّر تحميل التطبيق. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
} as const;

export const NO_SCRIPT = 'لتشغيل هذا التطبيق، فعّل JavaScript في المتصفح.';
