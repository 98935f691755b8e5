// Runs in the page (a Playwright init script). Offers the scroll run:
//   __benchPrepareScroll(capacity) finds the grid's scroll container (the largest element
//     that scrolls vertically) and allocates the frame log up front, so that the log's memory
//     is already in the heap when the benchmark reads it before scrolling;
//   __benchScroll({ speed, limitMs, settleMs }) scrolls it at a steady `speed` (CSS pixels per
//     second of page time) from one animation frame to the next, logging each frame's length:
//     the time between the starts of consecutive animation-frame callbacks, read from the page
//     clock. (The callbacks' own timestamp argument is the display refresh the frame was meant
//     for, and it stays on the 60 Hz grid even when the main thread delays the frame, so it
//     would hide exactly the frames that come late.) It ends when the
//     benchmark has set __benchLastPageLoaded and the view has stayed at the bottom for
//     `settleMs`, or after `limitMs`, or at the next frame once __benchStopScroll is set (the
//     heap run stops it at chosen pages). Frames of that final settling are not reported.
(() => {
  const cataloguePath = '/api/v1/public/prompts';
  let run = null;

  const scrollsVertically = (element) => {
    const { overflowY } = getComputedStyle(element);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight + 1
    );
  };

  const findScroller = () => {
    let best = null;
    let bestArea = 0;
    for (const element of document.querySelectorAll('*')) {
      if (!scrollsVertically(element)) continue;
      const area = element.clientWidth * element.clientHeight;
      if (area > bestArea) {
        best = element;
        bestArea = area;
      }
    }
    return best;
  };

  window.__benchLastPageLoaded = false;
  window.__benchStopScroll = false;

  window.__benchPrepareScroll = (capacity) => {
    const scroller = findScroller();
    if (scroller === null) return false;
    run = {
      scroller,
      frames: new Float64Array(capacity),
      waiting: new Uint8Array(capacity),
    };
    return true;
  };

  window.__benchScroll = ({ speed, limitMs, settleMs }) =>
    new Promise((resolve) => {
      const { scroller, frames, waiting } = run;
      let count = 0;
      let previous = null;
      let previousWaiting = 0;
      let began = null;
      let bottomSince = null;
      let countAtBottom = 0;
      let position = scroller.scrollTop;
      // When each catalogue page was asked for and when it arrived, for lining long frames up
      // with the paging.
      const pageRequests = [];
      const pageArrivals = [];
      const arrivals = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (began !== null && entry.name.includes(cataloguePath)) {
            pageRequests.push(entry.startTime - began);
            pageArrivals.push(entry.responseEnd - began);
          }
        }
      });
      arrivals.observe({ type: 'resource' });

      const finish = (reachedEnd, now) => {
        const kept = reachedEnd ? countAtBottom : count;
        arrivals.disconnect();
        resolve({
          pageRequests,
          pageArrivals,
          reachedEnd,
          durationMs: (reachedEnd ? bottomSince : now) - began,
          frames: Array.from(frames.subarray(0, kept)),
          waiting: Array.from(waiting.subarray(0, kept)),
          scrollTop: scroller.scrollTop,
          scrollHeight: scroller.scrollHeight,
          clientHeight: scroller.clientHeight,
        });
      };

      const step = () => {
        const now = performance.now();
        if (began === null) began = now;
        if (previous !== null && count < frames.length) {
          frames[count] = now - previous;
          waiting[count] = previousWaiting;
          count += 1;
        }
        previous = now;

        const bottom = scroller.scrollHeight - scroller.clientHeight;
        const atBottom = position >= bottom - 1;
        if (atBottom && window.__benchLastPageLoaded) {
          if (bottomSince === null) {
            bottomSince = now;
            countAtBottom = count;
          } else if (now - bottomSince >= settleMs) {
            finish(true, now);
            return;
          }
        } else {
          bottomSince = null;
        }
        if (now - began >= limitMs || window.__benchStopScroll) {
          window.__benchStopScroll = false;
          finish(false, now);
          return;
        }
        const lastGap = count > 0 ? frames[count - 1] : 0;
        position = Math.min(position + (speed * Math.min(lastGap, 50)) / 1000, bottom);
        previousWaiting = atBottom ? 1 : 0;
        scroller.scrollTop = position;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();
