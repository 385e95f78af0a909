// Runs in the page before its own scripts. It records, in milliseconds from navigation start:
// - when the watched texts are first painted (Element Timing: the browser's own paint time), and, as a
//   cross-check, when the first frame after their insertion was presented (rAF, then a message);
// - when a frame of the portal is inserted;
// - the browser's timing of each pointer and click event (Event Timing: from the event to the paint after
//   its handlers);
// and it offers a recorder of frame times. Results live on `window.__velmoBench`.
(() => {
  const WATCHED = ['login-pill', 'login-title', 'login-header', 'baseline-text'];
  // The same texts in the first frame that the page draws before the app's script (public/index.html).
  const FIRST_FRAME = { 'login-pill': '#first-frame-pill', 'login-title': '#first-frame .title' };
  const PORTAL = 'https://portal.test/';
  const selectorOf = (id) =>
    [`[data-testid="${id}"]`, ...(FIRST_FRAME[id] ? [FIRST_FRAME[id]] : [])]
      .map((s) => `${s}, ${s} *`)
      .join(', ');
  const selector = WATCHED.map(selectorOf).join(', ');

  const bench = {
    painted: {},
    afterFrame: {},
    portalFrameInserted: null,
    lastPointerDown: null,
    events: [],
    watching: true,
    stopWatching() {
      bench.watching = false;
      observer.disconnect();
    },
    /** rAF timestamps from now until `durationMs` have passed. */
    recordFrames(durationMs) {
      return new Promise((resolve) => {
        const stamps = [];
        const start = performance.now();
        const step = (time) => {
          stamps.push(time);
          if (time - start < durationMs) requestAnimationFrame(step);
          else resolve(stamps);
        };
        requestAnimationFrame(step);
      });
    },
  };
  Object.defineProperty(window, '__velmoBench', { value: bench });

  const mark = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.hasAttribute('elementtiming')) continue;
      const id = WATCHED.find((watched) => element.matches(selectorOf(watched)));
      if (!id) continue;
      element.setAttribute('elementtiming', id);
      if (!(id in bench.afterFrame)) {
        bench.afterFrame[id] = null;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.afterFrame[id] = performance.now();
          };
          channel.port2.postMessage(null);
        });
      }
    }
    if (bench.portalFrameInserted === null) {
      for (const frame of document.getElementsByTagName('iframe')) {
        if ((frame.getAttribute('src') ?? '').startsWith(PORTAL)) {
          bench.portalFrameInserted = performance.now();
          break;
        }
      }
    }
  };

  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const id = entry.identifier;
      const time = entry.renderTime || entry.loadTime;
      if (!id || !time) continue;
      if (!(id in bench.painted) || time < bench.painted[id]) bench.painted[id] = time;
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!/^(pointer|mouse)(down|up)$|^click$/.test(entry.name)) continue;
      bench.events.push({
        name: entry.name,
        startTime: entry.startTime,
        // Input delay, handlers, and the rest up to the next paint.
        delay: entry.processingStart - entry.startTime,
        handlers: entry.processingEnd - entry.processingStart,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  addEventListener('pointerdown', () => (bench.lastPointerDown = performance.now()), true);
})();
