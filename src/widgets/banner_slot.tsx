/**
 * The place under a browsing screen's body where its banner strip goes. No banner is shown
 * there yet, so it takes no space.
 */
export function BannerSlot() {
  return null;
}
