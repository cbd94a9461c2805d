/**
 * @jest-environment jsdom
 */
import { appLeaving } from './appLeaving.web';

/**
 * An own property on `document` shadows the inherited getter, and `configurable` lets each later
 * call define it again instead of throwing.
 */
function hide(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a tab hidden or closed is the moment to keep things; shown again, or once stopped, it is not', () => {
  const listener = jest.fn();
  const stop = appLeaving.onLeaving(listener);
  hide('visible');
  expect(listener).not.toHaveBeenCalled();
  hide('hidden');
  window.dispatchEvent(new Event('pagehide'));
  // One call comes from the hiding and one from `pagehide`: the two are not merged.
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  hide('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);
});
