/** Upper bounds (exclusive) of the window widths for 0 to 4 cards side by side; wider gives 5. */
const gridBounds = [290, 320, 510, 690, 930] as const;

/** How many cards fit side by side in a window `width` layout pixels wide. */
export function gridNoForWidth(width: number): number {
  const index = gridBounds.findIndex((bound) => !(width >= bound));
  return index === -1 ? gridBounds.length : index;
}
