import React, { Component, useEffect, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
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

export type CarouselProps<T> = {
  data: T[];
  width: number;
  height: number;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** After the last slide comes the first again. */
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  /** Time of one scroll from a slide to the next, in ms. */
  scrollAnimationDuration?: number;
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
};

const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;

const mod = (value: number, n: number) => ((value % n) + n) % n;

type Settings = {
  count: number;
  width: number;
  loop: boolean;
  autoPlay: boolean;
  autoPlayInterval: number;
  duration: number;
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
  private settings: Settings = { count: 0, width: 1, loop: true, autoPlay: false, autoPlayInterval: 1500, duration: 500 };
  private current = 0;
  private dragStart = 0;
  private dragging = false;
  private active = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onShown: (index: number) => void) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => this.settings.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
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
        const base = Math.round(this.dragStart);
        const moved = -g.dx / this.settings.width;
        let target = base;
        if (moved > SWIPE_SHARE || g.vx < -SWIPE_SPEED) target = base + 1;
        else if (moved < -SWIPE_SHARE || g.vx > SWIPE_SPEED) target = base - 1;
        this.goTo(target, this.dragStart + moved);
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

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  scheduleNext() {
    this.clearTimer();
    const { autoPlay, count, loop, autoPlayInterval } = this.settings;
    if (!this.active || !autoPlay || count < 2 || this.dragging) return;
    if (!loop && this.current >= count - 1) return;
    this.timer = setTimeout(() => this.goTo(this.current + 1, this.current), autoPlayInterval);
  }

  private goTo(target: number, from: number) {
    const { count, loop, duration } = this.settings;
    const goal = loop ? target : Math.max(0, Math.min(count - 1, target));
    const distance = Math.min(1, Math.abs(goal - from));
    Animated.timing(this.position, {
      toValue: goal,
      duration: Math.max(100, duration * distance),
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (!finished || !this.active) return;
      this.settle(goal);
      this.scheduleNext();
    });
  }

  private settle(target: number) {
    const { count, onSnapToItem } = this.settings;
    if (count === 0) return;
    const index = mod(target, count);
    this.position.setValue(index);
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
  onSnapToItem,
  onError,
  style,
  testID,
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
    driver.update({ count, width, loop, autoPlay, autoPlayInterval, duration: scrollAnimationDuration, onSnapToItem });
  });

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
  // the slide in view is drawn last, over its neighbours
  const order = data.map((_, i) => i).sort((a, b) => (a === shown ? 1 : b === shown ? -1 : a - b));

  return (
    <View style={[styles.frame, { width, height }, style]} testID={testID} {...driver.pan.panHandlers}>
      {order.map((index) => {
        const relative = loop
          ? Animated.add(Animated.modulo(Animated.add(position, count / 2 - index), count), -count / 2)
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
            accessibilityElementsHidden={index !== shown}
            importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
          >
            <SlideBoundary onError={onError}>{renderItem({ item: data[index], index })}</SlideBoundary>
          </Animated.View>
        );
      })}
    </View>
  );
}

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
