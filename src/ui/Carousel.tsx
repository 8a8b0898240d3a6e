import React, {
  Component,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  loopShift,
  mod,
  releaseTarget,
  slidesInWindow,
  swipeVerdict,
  type LoopLayout,
  type SwipeThresholds,
} from './carouselMotion';

/** A spring that moves take in place of the timed curve. */
export type SpringSettings = { damping: number; stiffness: number; mass: number };

/** What a screen can ask of its carousel. */
export type CarouselHandle = {
  /** Moves to a slide (with its animation unless told otherwise); auto-play goes on from there. */
  scrollTo: (options: { index: number; animated?: boolean }) => void;
};

export type CarouselProps<T> = {
  data: T[];
  width: number;
  height: number;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** After the last slide comes the first again. */
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  /** Time of one scroll from a slide to the next, in ms (unless a spring moves it). */
  scrollAnimationDuration?: number;
  /** Moves follow this spring instead of a timed curve. */
  spring?: SpringSettings;
  /** A swipe turns one slide at most (on by default); off, a fast swipe can pass several. */
  pagingEnabled?: boolean;
  /** Without paging: a swipe comes to rest on a whole slide (on by default) or wherever it stops. */
  snapEnabled?: boolean;
  /** When a drag becomes a swipe, and when it is left to the page. */
  swipe?: SwipeThresholds;
  /** How many slides are drawn at a time (the one in view and its neighbours); all by default. */
  windowSize?: number;
  /** Where a looping carousel lays out the slides around the one in view. */
  loopLayout?: LoopLayout;
  /** "parallax": the slide in view stands out, its neighbours shrink away as they move. */
  mode?: 'default' | 'parallax';
  parallaxScale?: number;
  parallaxAdjacentScale?: number;
  parallaxOffset?: number;
  /** Called each time the carousel settles on a slide. */
  onSnapToItem?: (index: number) => void;
  /** Called when a slide fails to draw. */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CarouselHandle>;
};

type Settings = {
  count: number;
  width: number;
  loop: boolean;
  autoPlay: boolean;
  autoPlayInterval: number;
  duration: number;
  spring?: SpringSettings;
  paging: boolean;
  snap: boolean;
  swipe: SwipeThresholds;
  onSnapToItem?: (index: number) => void;
};

/**
 * The moving parts of one carousel, kept outside React's render: the animated
 * position (in slides), the slide it rests on, the autoplay timer and the
 * swipe handling. The component hands it its latest settings after each render.
 */
class CarouselDriver {
  readonly position = new Animated.Value(0);
  readonly pan: PanResponderInstance;
  private settings: Settings = {
    count: 0,
    width: 1,
    loop: true,
    autoPlay: false,
    autoPlayInterval: 1500,
    duration: 500,
    paging: true,
    snap: true,
    swipe: {},
  };
  private current = 0;
  private dragStart = 0;
  private dragging = false;
  /** The touch under way was given up to the page. */
  private touchFailed = false;
  private active = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onShown: (index: number) => void) {
    this.pan = PanResponder.create({
      // Asked on every new touch, before any slide takes it: a new touch starts undecided.
      onStartShouldSetPanResponderCapture: () => {
        this.touchFailed = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_e, g) => {
        if (this.settings.count < 2) return false;
        const verdict = swipeVerdict(g.dx, g.dy, this.settings.swipe, this.touchFailed);
        if (verdict === 'fail') this.touchFailed = true;
        return verdict === 'take';
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.clearTimer();
        this.position.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        const { width, count, loop } = this.settings;
        let value = this.dragStart - g.dx / width;
        if (!loop) value = Math.max(0, Math.min(count - 1, value));
        this.position.setValue(value);
      },
      onPanResponderRelease: (_e, g) => {
        this.dragging = false;
        const { width, paging, snap } = this.settings;
        const moved = -g.dx / width;
        this.goTo(releaseTarget({ start: this.dragStart, moved, vx: g.vx, width, paging, snap }), this.dragStart + moved);
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.goTo(Math.round(this.dragStart), this.dragStart);
      },
    });
  }

  update(settings: Settings) {
    this.settings = settings;
  }

  /** Back to the first slide, for a new list. */
  restart() {
    this.position.stopAnimation();
    this.position.setValue(0);
    this.current = 0;
    this.scheduleNext();
  }

  start() {
    this.active = true;
    this.scheduleNext();
  }

  stop() {
    this.active = false;
    this.clearTimer();
    this.position.stopAnimation();
  }

  /** Moves to slide `index` at once or with the usual animation; auto-play goes on from there. */
  scrollTo(index: number, animated: boolean) {
    const { count } = this.settings;
    if (count === 0 || !Number.isFinite(index)) return;
    const target = Math.max(0, Math.min(count - 1, Math.round(index)));
    this.clearTimer();
    let from = this.current;
    this.position.stopAnimation((value) => {
      from = value;
    });
    if (animated) {
      this.goTo(target, from);
      return;
    }
    this.settle(target);
    this.scheduleNext();
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  scheduleNext() {
    this.clearTimer();
    const { autoPlay, count, loop, autoPlayInterval } = this.settings;
    if (!this.active || !autoPlay || count < 2 || this.dragging) return;
    if (!loop && this.current >= count - 1) return;
    this.timer = setTimeout(() => {
      let from = this.current;
      this.position.stopAnimation((value) => {
        from = value;
      });
      this.goTo(this.current + 1, from);
    }, autoPlayInterval);
  }

  private goTo(target: number, from: number) {
    const { count, loop, duration, spring } = this.settings;
    const goal = loop ? target : Math.max(0, Math.min(count - 1, target));
    const distance = Math.min(1, Math.abs(goal - from));
    const move = spring
      ? Animated.spring(this.position, {
          toValue: goal,
          ...spring,
          // the position counts in slides: at rest within a point or so, not a thousandth of one
          restDisplacementThreshold: 0.002,
          restSpeedThreshold: 0.02,
          useNativeDriver: true,
        })
      : Animated.timing(this.position, {
          toValue: goal,
          duration: Math.max(100, duration * distance),
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        });
    move.start(({ finished }) => {
      if (!finished || !this.active) return;
      this.settle(goal);
      this.scheduleNext();
    });
  }

  private settle(target: number) {
    const { count, onSnapToItem } = this.settings;
    if (count === 0) return;
    // A swipe without snapping may rest between two slides: the nearer one counts as shown.
    const index = mod(Math.round(target), count);
    this.position.setValue(mod(target, count));
    const changed = index !== this.current;
    this.current = index;
    this.onShown(index);
    if (changed) onSnapToItem?.(index);
  }
}

/**
 * A paged, swipeable, optionally looping and auto-playing carousel. Slides lie
 * on one animated position; each slide works out its own offset from it, so
 * looping needs no copies of the first and last slide.
 */
export default function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  loop = true,
  autoPlay = false,
  autoPlayInterval = 1500,
  scrollAnimationDuration = 500,
  mode = 'default',
  parallaxScale = 0.9,
  parallaxAdjacentScale = 0.8,
  parallaxOffset = 50,
  spring,
  pagingEnabled = true,
  snapEnabled = true,
  swipe = noThresholds,
  windowSize,
  loopLayout,
  onSnapToItem,
  onError,
  style,
  testID,
  ref,
}: CarouselProps<T>) {
  const count = data.length;
  const [shown, setShown] = useState(0);
  const [driver] = useState(() => new CarouselDriver(setShown));

  // A new list starts again at its first slide.
  const [listShown, setListShown] = useState(data);
  if (listShown !== data) {
    setListShown(data);
    setShown(0);
  }

  useLayoutEffect(() => {
    driver.update({
      count,
      width,
      loop,
      autoPlay,
      autoPlayInterval,
      duration: scrollAnimationDuration,
      spring,
      paging: pagingEnabled,
      snap: snapEnabled,
      swipe,
      onSnapToItem,
    });
  });

  useImperativeHandle(ref, () => ({ scrollTo: ({ index, animated = true }) => driver.scrollTo(index, animated) }), [driver]);

  const firstList = useRef(true);
  useEffect(() => {
    if (firstList.current) {
      firstList.current = false;
      return;
    }
    driver.restart();
  }, [driver, data]);

  useEffect(() => {
    driver.scheduleNext();
  }, [driver, autoPlay, autoPlayInterval, loop, count]);

  useEffect(() => {
    driver.start();
    return () => driver.stop();
  }, [driver]);

  if (count === 0) return <View style={[{ width, height }, style]} testID={testID} />;

  const parallax = mode === 'parallax';
  const step = parallax ? width - parallaxOffset : width;
  const position = driver.position;
  const shift = loopShift(count, loopLayout);
  // the slide in view is drawn last, over its neighbours
  const order = slidesInWindow(count, shown, loop, windowSize).sort((a, b) => (a === shown ? 1 : b === shown ? -1 : a - b));

  return (
    <View style={[styles.frame, { width, height }, style]} testID={testID} {...driver.pan.panHandlers}>
      {order.map((index) => {
        const relative = loop
          ? Animated.add(Animated.modulo(Animated.add(position, shift - index), count), -shift)
          : Animated.add(position, -index);
        const translateX = relative.interpolate({ inputRange: [-1, 0, 1], outputRange: [step, 0, -step], extrapolate: 'extend' });
        const scale = relative.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [parallaxScale * parallaxAdjacentScale, parallaxScale, parallaxScale * parallaxAdjacentScale],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[styles.slide, { width, height, transform: parallax ? [{ translateX }, { scale }] : [{ translateX }] }]}
            testID={testID ? `${testID}-slide-${index}` : undefined}
            aria-hidden={index !== shown}
          >
            <SlideBoundary onError={onError}>{renderItem({ item: data[index], index })}</SlideBoundary>
          </Animated.View>
        );
      })}
    </View>
  );
}

const noThresholds: SwipeThresholds = {};

type BoundaryProps = { onError?: (error: Error) => void; children: ReactNode };

/** Keeps a slide that fails to draw from taking the screen down with it. */
class SlideBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.onError?.(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', left: 0, top: 0 },
});
