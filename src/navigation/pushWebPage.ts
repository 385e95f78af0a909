import type { PushWebPage } from './types';
import { webPageStack } from './PageStack';

/** A page asked for before the stack is on the screen is pushed when it is, in the order asked. */
export const pushWebPage: PushWebPage = (url) => webPageStack.push(url);
