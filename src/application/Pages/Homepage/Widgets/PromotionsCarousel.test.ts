import { carouselHeight } from './PromotionsCarousel';

describe('carouselHeight', () => {
  test.each([
    // A phone keeps its 140, whatever the width.
    [280, false, 140],
    [372, false, 140],
    [760, false, 140],
    // A wide window: a 480 × 200 banner across the box, between 140 and 240 high.
    [300, true, 140],
    [480, true, 200],
    [1080, true, 240],
  ])('%i wide (wide window %s) is %i high', (width, wide, height) => {
    expect(carouselHeight(width, wide)).toBe(height);
  });
});
