import { claimPagePortal, leavePagePortal as leave } from '../web_view_container/portalFrame';
import type { LeavePagePortal, PushPortalPage } from './types';
import { portalPageStack } from './PageStack';

/**
 * A page asked for before the stack is on the screen is pushed when it is, in the order asked. The page's
 * own portal frame for the same address, if it put one up, is kept for it at once: the app's first page
 * then shows that frame instead of loading the portal again.
 */
export const pushPortalPage: PushPortalPage = (url) => {
  if (claimPagePortal(url, () => portalPageStack.withdraw(url))) portalPageStack.push(url);
};

export const leavePagePortal: LeavePagePortal = leave;
