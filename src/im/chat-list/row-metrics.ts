/** Every row has this height: one line of name and one of text beside a 38 by 38 picture. */
export const CHAT_ROW_HEIGHT = 70;

/** Empty space below the last row, so that it can be scrolled clear of the footer. */
export const LIST_BOTTOM_SPACE = 20;

/** How high the rows of `count` conversations stand in the list, with the space below them. */
export function rowsExtent(count: number): number {
  return count * CHAT_ROW_HEIGHT + LIST_BOTTOM_SPACE;
}
