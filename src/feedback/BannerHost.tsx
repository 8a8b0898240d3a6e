import React, { memo, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import {
  DefaultFlash,
  FlashMessageTransition,
  renderFlashMessageIcon,
  type MessageComponentProps,
  type MessageOptions,
} from 'react-native-flash-message';
import { addBannerLayer } from './bannerLayers';

/*
 * The app's banner host. The banner library gives the look of a banner
 * (`DefaultFlash`), its slide and its icons; showing, replacing and hiding
 * banners is done here, so that no timing of the library's own host can lose
 * one:
 *
 * - every show or hide starts a new transition, and only the newest one may
 *   finish: a hide still sliding out when the next banner comes never clears
 *   that banner, and a show cut short never starts the automatic hiding of the
 *   banner it belonged to;
 * - a banner's automatic hiding is cancelled when another takes its place;
 * - a hide with nothing on screen does nothing.
 */

/** What every banner of the app's hosts starts from; a banner's own options win. */
const HOST_OPTIONS = {
  position: 'top',
  floating: true,
  duration: 4000,
  autoHide: true,
  hideOnPress: true,
  animated: true,
  animationDuration: 225,
  hideStatusBar: false,
  icon: 'none',
  style: { paddingTop: 25 },
} as const;

type Shown = MessageOptions & { [option: string]: unknown };

function option<T>(message: Shown, name: string): T {
  if (name in message) return message[name] as T;
  return (HOST_OPTIONS as Record<string, unknown>)[name] as T;
}

/** The icon option in the form the banner's look reads. */
function iconOf(icon: unknown): MessageComponentProps['icon'] {
  if (!icon || icon === 'none') return null as unknown as MessageComponentProps['icon'];
  const parsed = typeof icon === 'string' || typeof icon === 'function' ? { icon } : (icon as object);
  return { position: 'left', style: {}, ...parsed } as unknown as MessageComponentProps['icon'];
}

type Motion = {
  /** Counts transitions; a finishing animation acts only while its own is the newest. */
  transition: number;
  current: Shown | null;
  leaving: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};

function AppBannerHost({ active = true }: { active?: boolean }) {
  const [message, setMessage] = useState<Shown | null>(null);
  const [visible] = useState(() => new Animated.Value(0));
  const motion = useRef<Motion>({ transition: 0, current: null, leaving: false, timer: null });

  // Created once: the layer, the timers and the animations all call these same functions.
  const [host] = useState(() => {
    const clearTimer = () => {
      const state = motion.current;
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
    };

    const animate = (toValue: number, shown: Shown, done: () => void) => {
      if (option<boolean>(shown, 'animated')) {
        Animated.timing(visible, { toValue, duration: option<number>(shown, 'animationDuration'), useNativeDriver: true }).start(done);
      } else {
        visible.setValue(toValue);
        done();
      }
    };

    const hide = () => {
      const state = motion.current;
      const shown = state.current;
      if (!shown || state.leaving) return;
      const transition = ++state.transition;
      clearTimer();
      state.leaving = true;
      animate(0, shown, () => {
        if (transition !== state.transition) return;
        state.current = null;
        state.leaving = false;
        setMessage(null);
        option<(() => void) | undefined>(shown, 'onHide')?.();
      });
    };

    const show = (options: MessageOptions) => {
      if (!options) return;
      const state = motion.current;
      const shown: Shown = { description: undefined, type: 'default', ...options };
      const transition = ++state.transition;
      clearTimer();
      state.current = shown;
      state.leaving = false;
      visible.stopAnimation();
      visible.setValue(0);
      setMessage(shown);
      animate(1, shown, () => {
        if (transition !== state.transition) return;
        const duration = option<number>(shown, 'duration');
        if (option<boolean>(shown, 'autoHide') && duration > 0) {
          state.timer = setTimeout(() => {
            if (transition === state.transition) hide();
          }, duration);
        }
      });
    };

    const press = (event: GestureResponderEvent) => {
      const state = motion.current;
      const shown = state.current;
      if (!shown || state.leaving) return;
      if (option<boolean>(shown, 'hideOnPress')) hide();
      option<((event: GestureResponderEvent, message: Shown) => void) | undefined>(shown, 'onPress')?.(event, shown);
    };

    const stop = () => {
      motion.current.transition++;
      clearTimer();
    };

    return { show, hide, press, stop };
  });

  // A layout effect: the layer is in place before any screen's effect shows a banner.
  // An inactive host takes no banners, and the one it showed is gone.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const state = motion.current;
    const removeLayer = addBannerLayer({
      show: host.show,
      hide: host.hide,
      hasBanner: () => motion.current.current !== null && !motion.current.leaving,
    });
    return () => {
      host.stop();
      removeLayer();
      state.current = null;
      state.leaving = false;
      visible.setValue(0);
      setMessage(null);
    };
  }, [host, active, visible]);

  return <BannerFrame message={message} visible={visible} onPress={host.press} />;
}

/** The host's layer and its banner: drawn again only when the banner changes. */
const BannerFrame = memo(function BannerFrame({
  message,
  visible,
  onPress,
}: {
  message: Shown | null;
  visible: Animated.Value;
  onPress: (event: GestureResponderEvent) => void;
}) {
  const position = message ? option<MessageComponentProps['position']>(message, 'position') : HOST_OPTIONS.position;
  const slide = message && option<boolean>(message, 'animated') ? FlashMessageTransition(visible, position ?? 'top') : null;

  return (
    <Animated.View pointerEvents="box-none" style={[styles.root, slide as StyleProp<ViewStyle>]}>
      {message ? (
        <TouchableWithoutFeedback onPress={onPress} accessible={false}>
          <BannerView
            message={message as MessageComponentProps['message']}
            position={position}
            floating={option<boolean>(message, 'floating')}
            hideStatusBar={option<boolean>(message, 'hideStatusBar')}
            icon={iconOf(option(message, 'icon'))}
            renderFlashMessageIcon={renderFlashMessageIcon}
            renderCustomContent={message.renderCustomContent}
            style={option<StyleProp<ViewStyle>>(message, 'style')}
            textStyle={message.textStyle}
            titleStyle={message.titleStyle}
          />
        </TouchableWithoutFeedback>
      ) : null}
    </Animated.View>
  );
});

const TOUCH_PROP = /^(on[A-Z]|accessib|aria-|role$|focusable$|hitSlop$|nativeID$|testID$)/;

/**
 * Draws a banner: a card alone (cards have no title of their own and bring
 * their own panel), anything else in the library's banner look.
 */
function BannerView(props: MessageComponentProps & { [prop: string]: unknown }) {
  const { message, renderCustomContent, style } = props;
  const content = message as Shown;
  if (!content.message && renderCustomContent) {
    // The host's touch handling (a tap outside the buttons hides the card) goes onto the frame.
    const touchProps: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(props)) {
      if (TOUCH_PROP.test(name)) touchProps[name] = value;
    }
    const paddingTop = StyleSheet.flatten(style as StyleProp<ViewStyle>)?.paddingTop ?? HOST_OPTIONS.style.paddingTop;
    return (
      <View {...touchProps} style={[styles.cardFrame, { paddingTop }]}>
        {renderCustomContent(content)}
      </View>
    );
  }
  return <DefaultFlash {...props} />;
}

/**
 * The app's global banner host: at the top, floating, 4000 ms unless a banner
 * says otherwise, 25 points of top padding on every banner. The navigator
 * draws it beside its stack.
 */
export default function BannerHost() {
  return <AppBannerHost />;
}

/**
 * A banner host for the inside of a screen's modal window (`Modal`), which
 * the global host cannot draw over. Put it as the last child of the window's
 * root view; while it is mounted (and `active`, as it is unless told
 * otherwise) every banner is shown on it. A window that stays in the page
 * while hidden keeps its host mounted and inactive, so that hiding and
 * showing it again neither removes nor rebuilds the host.
 */
export function ModalBannerHost({ active = true }: { active?: boolean }) {
  return <AppBannerHost active={active} />;
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99 },
  cardFrame: { paddingBottom: 8 },
});

// The library exports its icon renderer but leaves it out of its declarations.
declare module 'react-native-flash-message' {
  export function renderFlashMessageIcon(icon: unknown, style?: unknown, iconProps?: unknown): ReactElement<object> | null;
}
