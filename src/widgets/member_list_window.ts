/**
 * How much of a long member list is drawn: a screenful at first, then a screen above and one below
 * the visible part, added a few rows at a time. A gym of thousands then keeps a few dozen rows in the
 * page, and a search redraws only those.
 */
export const memberListWindow = Object.freeze({
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  windowSize: 3,
});
