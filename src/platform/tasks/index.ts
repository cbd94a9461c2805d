export { afterNextPaint } from './afterNextPaint';
export { withinDeadline } from './withinDeadline';
