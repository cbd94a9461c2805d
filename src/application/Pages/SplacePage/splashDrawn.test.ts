/**
 * Checks the two ways the splash's promise settles: after the paint that follows the player's
 * first drawing, or when the maximum wait runs out. The promise settles once per module load, so
 * each test takes its own copy from freshStart.
 */
type SplashDrawn = typeof import('./splashDrawn');
type Tasks = typeof import('@/platform/tasks/afterNextPaint');

/** A fresh copy of the module (its promise settles once per start), and whether that promise has settled. */
function freshStart() {
  let module: SplashDrawn | undefined;
  let tasks: Tasks | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<SplashDrawn>('./splashDrawn');
    // Loaded in the same isolated registry, so that runWaitingTasks runs the queue this copy of
    // splashDrawn fills.
    tasks = jest.requireActual<Tasks>('@/platform/tasks/afterNextPaint');
  });
  const state = { settled: false };
  void module!.splashAnimationDrawn.then(() => (state.settled = true));
  return { ...module!, runWaitingTasks: tasks!.runWaitingTasks, state };
}

describe('the rest of the app waits for the splash animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('until the frame that shows its first drawing is painted', async () => {
    const start = freshStart();
    start.splashMounted();
    start.splashAnimationShown();
    // Lets promise callbacks run, so a promise settled too early would show here.
    await Promise.resolve();
    expect(start.state.settled).toBe(false);
    start.runWaitingTasks();
    await Promise.resolve();
    expect(start.state.settled).toBe(true);
  });

  test('at most a bounded time after the splash shows, when the player never draws', async () => {
    const start = freshStart();
    start.splashMounted();
    // One millisecond short of the limit, so the two steps together pin the exact bound.
    jest.advanceTimersByTime(start.SPLASH_DRAWN_MAX_WAIT_MS - 1);
    await Promise.resolve();
    expect(start.state.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(start.state.settled).toBe(true);
  });
});
