import { holdBrowserBack } from './back_guard.web';

/** The browser's back button: the history steps back and the page hears of it. */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

describe('holding the browser back button', () => {
  it('takes each press while the dialog wants it, and lets one go when it does not', async () => {
    const start = window.history.length;
    const answers = [true, false];
    const onBack = jest.fn(() => answers.shift() ?? false);
    holdBrowserBack(onBack);
    expect(window.history.length).toBe(start + 1);

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Held again: the page is still where it was, one entry up.
    expect(window.history.length).toBe(start + 1);

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    const address = window.location.href;
    window.history.pushState(null, '', address);
    await pressBack();
    // The hold has ended: a later press is the page's own.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('steps back over its entry when the dialog closes by other means, and hears no press after', async () => {
    const onBack = jest.fn(() => true);
    const guard = holdBrowserBack(onBack);
    await guard.release();
    expect(onBack).not.toHaveBeenCalled();
    window.history.pushState(null, '', window.location.href);
    await pressBack();
    expect(onBack).not.toHaveBeenCalled();
    // Released twice is released once.
    await expect(guard.release()).resolves.toBeUndefined();
  });
});
