// The browser's own clipboard: expo-clipboard's web module also carries rich text and pictures,
// which the app never copies, at a cost in the web bundle.

/** Copies through a selected, hidden text area, where the clipboard API is missing or refuses. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Puts plain text on the clipboard. Resolves true once it is there and false when the browser
 * refused it (as it does once the user's tap is some time past); it never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused or not allowed here: the older way may still work.
  }
  return copyBySelection(text);
}
