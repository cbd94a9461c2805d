export { runWaitingTasks } from './afterNextPaint';
