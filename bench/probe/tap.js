// Runs in the page, evaluated once it has opened. Offers the tap figure its probe:
//   __benchTap.arm(marks) waits for the next input event (a pointerdown, or a keydown for a
//     search sent from the keyboard) and notes its timestamp, on the page clock. From then on,
//     at every animation frame, it looks for each mark: { name, selector?, text? }, an element
//     matching `selector` (holding `text`, when given), or else one whose own text is `text`,
//     laid out inside the viewport and not hidden. The time of the first frame in which a mark is found is that mark's draw: the
//     frame draws it. It also notes whether any frame in between showed the stand-in of a
//     screen whose code had not arrived.
//   __benchTap.result() gives { tapAt, drawn: { name: time }, arriving }.
//   __benchTap.toggle() adds the yardstick: a plain DOM button, fixed at the top of the page,
//     that toggles its own text on a click; it gives the mark that finds the text to come.
//   __benchTap.untoggle() takes the button away again.
(() => {
  let probe = null;

  // Laid out inside the viewport and not hidden, as the first-picture probe sees a picture.
  const { isHidden, onScreen } = window.__benchShown;
  const visible = (element) => onScreen(element) && !isHidden(element);

  const candidates = ({ selector, text }) => {
    if (selector !== undefined) return document.querySelectorAll(selector);
    const xpath = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from({ length: xpath.snapshotLength }, (_, index) => xpath.snapshotItem(index));
  };

  const found = (mark) => {
    const { selector, text } = mark;
    for (const element of candidates(mark)) {
      if (
        selector !== undefined &&
        text !== undefined &&
        !(element.textContent ?? '').includes(text)
      )
        continue;
      if (visible(element)) return true;
    }
    return false;
  };

  const arrivingSelector = '[data-testid="screen-arriving"]';

  window.__benchTap = {
    arm(marks) {
      const run = { tapAt: null, drawn: {}, arriving: false };
      probe = run;
      const onInput = (event) => {
        if (event.type === 'keydown' && event.key !== 'Enter') return;
        if (run.tapAt !== null) return;
        run.tapAt = event.timeStamp;
      };
      addEventListener('pointerdown', onInput, { capture: true });
      addEventListener('keydown', onInput, { capture: true });
      const step = () => {
        if (probe !== run) return;
        if (run.tapAt !== null) {
          const now = performance.now();
          if (found({ selector: arrivingSelector })) run.arriving = true;
          for (const mark of marks) {
            if (run.drawn[mark.name] === undefined && found(mark)) run.drawn[mark.name] = now;
          }
          if (marks.every((mark) => run.drawn[mark.name] !== undefined)) {
            removeEventListener('pointerdown', onInput, { capture: true });
            removeEventListener('keydown', onInput, { capture: true });
            return;
          }
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    result: () => probe,
    toggle() {
      let button = document.getElementById('bench-toggle');
      if (button === null) {
        button = document.createElement('button');
        button.id = 'bench-toggle';
        button.textContent = 'off';
        button.style.cssText =
          'position:fixed;top:0;left:50%;z-index:2147483647;width:64px;height:32px;';
        button.addEventListener('click', () => {
          button.textContent = button.textContent === 'off' ? 'on' : 'off';
        });
        document.body.appendChild(button);
      }
      return {
        name: 'toggled',
        selector: '#bench-toggle',
        text: button.textContent === 'off' ? 'on' : 'off',
      };
    },
    untoggle() {
      document.getElementById('bench-toggle')?.remove();
    },
  };
})();
