// Quick mode (`node bench/run.mjs --quick`, as CI runs it): each bench once, one round, at small sizes and
// CPU 1x only, asserting no figure; it shows that every bench still builds and runs.
export const quick = process.env.BENCH_QUICK === '1';

/** The full figure, or quick mode's small one. */
export const sized = (full, small) => (quick ? small : full);

/** The CPU slow-downs a bench measures at: 1x and a cheap phone's 4x, or 1x alone in quick mode. */
export const cpuRates = sized([1, 4], [1]);
