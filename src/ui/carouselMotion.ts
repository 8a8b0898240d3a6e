/**
 * The carousel's rules of motion, apart from its view: when a drag becomes a
 * swipe, where a released swipe comes to rest, where each slide lies around
 * the one in view, and which slides are drawn at all.
 */

export const mod = (value: number, n: number) => ((value % n) + n) % n;

/** How a touch that moves becomes a swipe. */
export type SwipeThresholds = {
  /** Horizontal movement (points, either way) after which the carousel takes the touch. */
  activeOffsetX?: number;
  /**
   * Vertical movement (points, either way) that gives the touch up for good,
   * leaving it to the page, when it comes before the horizontal one.
   */
  failOffsetY?: number;
};

const DEFAULT_ACTIVE_X = 8;
const DEFAULT_SLOPE = 1.2;

export type SwipeVerdict = 'take' | 'wait' | 'fail';

/**
 * What a touch that has moved by (dx, dy) so far is to the carousel. Without a
 * vertical limit the carousel takes a mostly horizontal movement of more than
 * 8 points and leaves any other; with one, the first of the two limits passed
 * decides, and a touch once failed stays failed.
 */
export function swipeVerdict(dx: number, dy: number, thresholds: SwipeThresholds, failedBefore: boolean): SwipeVerdict {
  const activeX = thresholds.activeOffsetX ?? DEFAULT_ACTIVE_X;
  if (thresholds.failOffsetY === undefined) {
    return Math.abs(dx) > activeX && Math.abs(dx) > Math.abs(dy) * DEFAULT_SLOPE ? 'take' : 'wait';
  }
  if (failedBefore || Math.abs(dy) > thresholds.failOffsetY) return 'fail';
  return Math.abs(dx) > activeX ? 'take' : 'wait';
}

/** A swipe past this share of a slide's width, or faster than this (points per ms), turns one slide. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;
/** Without paging, how far (in ms of travel at the release speed) a swipe coasts on. */
const COAST_MS = 250;

export type Release = {
  /** Position (in slides) where the drag started. */
  start: number;
  /** Slides dragged forward (positive) or back. */
  moved: number;
  /** Release speed in points per ms, positive to the right (backwards). */
  vx: number;
  width: number;
  /** A swipe turns at most one slide. */
  paging: boolean;
  /** The carousel comes to rest on a whole slide. */
  snap: boolean;
};

/** The position (in slides) where a released swipe comes to rest. */
export function releaseTarget({ start, moved, vx, width, paging, snap }: Release): number {
  if (paging) {
    const base = Math.round(start);
    if (moved > SWIPE_SHARE || vx < -SWIPE_SPEED) return base + 1;
    if (moved < -SWIPE_SHARE || vx > SWIPE_SPEED) return base - 1;
    return base;
  }
  const coasted = start + moved - (vx * COAST_MS) / Math.max(1, width);
  return snap ? Math.round(coasted) : coasted;
}

/**
 * Where slides wrap round when the carousel loops: `viewCount` slides lie
 * ahead of the one in view ("positive": after it, to the right) and the rest
 * behind it; "negative" the other way round. Without one, the slides are
 * shared out evenly on both sides.
 */
export type LoopLayout = { direction: 'positive' | 'negative'; viewCount: number };

/**
 * How far ahead of the slide in view a looping carousel places slide `index`
 * at rest (the `relative` position of the view is its negation): the shift
 * for `Animated.modulo(position - index + shift, count) - shift`.
 */
export function loopShift(count: number, layout?: LoopLayout): number {
  if (!layout) return count / 2;
  const ahead = Math.max(0, Math.min(count - 1, Math.floor(layout.viewCount)));
  return layout.direction === 'positive' ? ahead : count - 1 - ahead;
}

/**
 * The slides drawn while `shown` is in view: all of them without a window
 * size, else the one in view and its nearest neighbours, at most `windowSize`.
 */
export function slidesInWindow(count: number, shown: number, loop: boolean, windowSize?: number): number[] {
  const all = Array.from({ length: count }, (_, index) => index);
  if (windowSize === undefined || windowSize >= count) return all;
  const size = Math.max(1, Math.floor(windowSize));
  const behind = Math.floor((size - 1) / 2);
  const ahead = size - 1 - behind;
  return all.filter((index) => {
    if (!loop) return index - shown <= ahead && shown - index <= behind;
    return mod(index - shown, count) <= ahead || mod(shown - index, count) <= behind;
  });
}
