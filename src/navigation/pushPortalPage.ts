import type { LeavePagePortal, PushPortalPage } from './types';
import { portalPageStack } from './PageStack';

/** A page asked for before the stack is on the screen is pushed when it is, in the order asked. */
export const pushPortalPage: PushPortalPage = (url) => portalPageStack.push(url);

// Only a web page opens the portal before the app.
export const leavePagePortal: LeavePagePortal = () => {};
