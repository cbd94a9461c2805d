/** The width a vertical scroll bar takes from a scrolling box's content: 0 where bars overlay it. */
export interface ScrollBar {
  width(): number;
}
