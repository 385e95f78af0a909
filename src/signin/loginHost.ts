// Not a variable at run time: babel.config.js writes the validated LOGIN_HOST build setting (loginHostSetting.js)
// in its place when the app is bundled, so the host is part of this file's transform and of no config read at
// run time. A bundle made without that step fails here at start instead of signing in somewhere else.
declare const LOGIN_HOST_FROM_BUILD: string;
declare const PORTAL_SITE_FROM_BUILD: string;

/** The portal's host name, fixed when the app was bundled. */
export const loginHost: string = LOGIN_HOST_FROM_BUILD;

/** The site of that host, the part its owner registered (`velmo.com.sa` for `portal.velmo.com.sa`). */
export const portalSite: string = PORTAL_SITE_FROM_BUILD;
