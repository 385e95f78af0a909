/** The natural size of assets/images/velmo.png, which scripts/make-images.ts draws. */
export const LOGO_SIZE = { width: 180, height: 180 };
