// Figures the benchmarks report: the middle run (the upper one of an even count), a percentile, a range.
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
export const range = (values) => [Math.min(...values), Math.max(...values)];
