// The app's two page colours, each written once, in theme.json, which app.config.ts reads too (the config
// loader takes no TypeScript module): the sign-in screen's blue and the portal pages' grey.
import theme from './theme.json';

/**
 * The top colour of the sign-in screen's background picture: behind that picture (which keeps the white
 * heading readable while it loads or if it cannot), the launch screen, the icons' ground and the web manifest.
 */
export const SCREEN_BLUE: string = theme.screenBlue;

/** Behind a portal page and the app's own page for a failed load: the grey every pushed page has had. */
export const PORTAL_GREY: string = theme.portalGrey;
