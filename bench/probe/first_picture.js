// Runs in the page before the page's own scripts (a Playwright init script, after a line that
// sets window.__benchConfig). On the page's own clock it records:
//   start        - when the screen under test first renders: the first DOM change that adds
//                  config.startText, or the performance mark config.startMark;
//   firstPicture - the first animation frame after `start` in which a catalogue picture (an
//                  <img> whose address contains config.picturePath) is decoded, on screen and
//                  not hidden, so the frame that draws it.
// It also offers that test of "on screen and not hidden" as window.__benchShown.
(() => {
  const config = window.__benchConfig;
  const result = { start: null, firstPicture: null, pictureSrc: null };
  window.__benchFirstPicture = result;

  const isHidden = (element) => {
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return true;
      }
    }
    return false;
  };

  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  // The tap probe (tap.js) looks for what a tap opens by the same rule.
  window.__benchShown = { isHidden, onScreen };

  const shownPicture = () => {
    for (const img of document.images) {
      if (!img.currentSrc.includes(config.picturePath)) continue;
      if (img.complete && img.naturalWidth > 0 && onScreen(img) && !isHidden(img)) return img;
    }
    return null;
  };

  const watchPictures = () => {
    const step = () => {
      const img = shownPicture();
      if (img === null) {
        requestAnimationFrame(step);
        return;
      }
      result.firstPicture = performance.now();
      result.pictureSrc = img.currentSrc;
    };
    requestAnimationFrame(step);
  };

  const started = (time) => {
    if (result.start !== null) return;
    result.start = time;
    watchPictures();
  };

  if (config.startMark) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName(config.startMark)) started(entry.startTime);
    }).observe({ type: 'mark', buffered: true });
  }
  if (config.startText) {
    const holdsText = (node) =>
      node.textContent !== null && node.textContent.includes(config.startText);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!holdsText(node)) continue;
          observer.disconnect();
          started(performance.now());
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }
})();
