// The page's early read of the saved records, compiled into public/index.html by
// scripts/make-first-frame.ts: it runs as the page is parsed, before the app's script has arrived.
import { readSavedRecords } from './earlyRead';
import type { EarlyReadWindow } from './earlyRead';

(window as EarlyReadWindow).__velmoSavedRecords = readSavedRecords(indexedDB);
