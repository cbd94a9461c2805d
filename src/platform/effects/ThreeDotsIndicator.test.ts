import { pulseScale } from './ThreeDotsIndicator';

const DELAYS = [0, 0.16, 0.32];

/** The moment of the cycle at which a dot is largest, sampled every 1/1000 of the cycle. */
function peakOf(delay: number): number {
  let best = 0;
  for (let step = 0; step < 1000; step += 1) {
    if (pulseScale(step / 1000, delay) > pulseScale(best, delay)) best = step / 1000;
  }
  return best;
}

describe('pulseScale', () => {
  it('makes the three dots reach their largest size in turn, left to right', () => {
    const peaks = DELAYS.map(peakOf);
    expect(peaks[0]).toBeLessThan(peaks[1]);
    expect(peaks[1]).toBeLessThan(peaks[2]);
  });

  it.each(DELAYS)('pulses from nothing to full size and back within one cycle (delay %p)', (delay) => {
    expect(pulseScale(delay, delay)).toBeCloseTo(0);
    expect(pulseScale(delay + 0.5, delay)).toBeCloseTo(1);
    // Seamless loop: the end of a cycle meets the start of the next.
    expect(pulseScale(0, delay)).toBeCloseTo(pulseScale(1, delay));
    for (let step = 0; step <= 20; step += 1) {
      const scale = pulseScale(step / 20, delay);
      expect(scale).toBeGreaterThanOrEqual(0);
      expect(scale).toBeLessThanOrEqual(1);
    }
  });
});
