// The page's sign-in of a returning user, compiled into public/index.html by scripts/make-first-frame.ts,
// right after the early read: once the read has answered and the records are decrypted, the page puts the
// portal frame up itself (portalFrame.ts), a second or more before the app's script would on a slow phone.
// The portal's host is written onto this script's element when the site is exported
// (scripts/afterExport.ts); a page without it (the dev server's) leaves the sign-in to the app.
import type { EarlyReadWindow } from '../signin/protectedStore/earlyRead';
import { putUpPagePortal } from '../web_view_container/portalFrame';
import { pushPageEntry } from './browserHistory';
import { pageSignInAddress } from './pageSignIn';

const host = document.currentScript?.dataset.loginHost;
const records = (window as EarlyReadWindow).__velmoSavedRecords;

/** Runs `put` once the page's body is there: this script runs in the head, while the page arrives. */
function whenBody(put: () => void): void {
  if (document.body) return put();
  const watch = new MutationObserver(() => {
    if (!document.body) return;
    watch.disconnect();
    put();
  });
  watch.observe(document.documentElement, { childList: true });
}

if (host && records) {
  // Whatever fails here leaves the start to the app, which reads and decides for itself.
  records
    .then((found) => pageSignInAddress(found, host, () => globalThis.crypto?.subtle))
    .then((address) => {
      if (address) whenBody(() => putUpPagePortal(document, address, () => pushPageEntry(history)));
    })
    .catch(() => undefined);
}
