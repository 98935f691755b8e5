// FlashList measures its window and its cells through native layout, which Jest has none of.
// The test setup replaces its measuring module with this one (a phone-sized window and cells of
// the grid's shape), so the list draws the cells a phone would show and scrolling draws more.

export const windowSize = { width: 360, height: 700 };
/** A cell of the two-column grid on that window: 180 wide at the ratio 0.72. */
export const cellSize = { width: 180, height: 250 };

export function flashListLayout(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, ...windowSize }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, ...windowSize }),
    measureItemLayout: () => ({ x: 0, y: 0, ...cellSize }),
  };
}
