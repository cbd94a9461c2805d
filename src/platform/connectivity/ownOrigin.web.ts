/*
 * Reads the page's origin at each call; null without a `location`.
 */
import type { OwnOrigin } from './lookup';

export const ownOrigin: OwnOrigin = () => (typeof location === 'undefined' ? null : location.origin);
