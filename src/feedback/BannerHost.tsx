import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import FlashMessage, { DefaultFlash, type MessageComponentProps, type MessageOptions } from 'react-native-flash-message';
import { addBannerLayer } from './bannerLayers';

/** What every banner of the app's hosts starts from. */
const HOST_DURATION_MS = 4000;
const BANNER_PADDING_TOP = 25;

type Shown = MessageOptions & { [option: string]: unknown };

type FlashInternals = {
  state: { visibleValue: Animated.Value; message: Shown | null; isHidding: boolean };
  props: Record<string, unknown>;
  setState(update: Partial<FlashInternals['state']>, done?: () => void): void;
};

/**
 * The flash message host with its show and hide made safe against overlap:
 *
 * - every show or hide starts a new transition, and only the newest one may
 *   finish: a hide animation still running when the next banner comes never
 *   clears that banner, and an animation cut short never starts the
 *   automatic hiding of the banner it belonged to;
 * - the timer of a replaced banner is cleared, so it never hides a later one;
 * - a hide with nothing on screen does nothing.
 *
 * It also registers itself as a banner layer while mounted.
 */
class SafeFlashMessage extends FlashMessage {
  private transition = 0;
  private autoHideTimer: ReturnType<typeof setTimeout> | null = null;
  private current: Shown | null = null;
  private leaving = false;
  private removeLayer: (() => void) | null = null;

  private get internals(): FlashInternals {
    return this as unknown as FlashInternals;
  }

  override componentDidMount(): void {
    (FlashMessage.prototype as { componentDidMount?: () => void }).componentDidMount?.call(this);
    this.removeLayer = addBannerLayer({
      show: (options) => this.showMessage(options),
      hide: () => this.hideMessage(),
      hasBanner: () => this.current !== null && !this.leaving,
    });
  }

  override componentWillUnmount(): void {
    this.transition++;
    this.clearAutoHide();
    this.removeLayer?.();
    this.removeLayer = null;
    (FlashMessage.prototype as { componentWillUnmount?: () => void }).componentWillUnmount?.call(this);
  }

  private option<T>(message: Shown | null, name: string): T {
    if (message && name in message) return message[name] as T;
    return this.internals.props[name] as T;
  }

  private clearAutoHide(): void {
    if (this.autoHideTimer) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  override showMessage(options: MessageOptions): void {
    if (!options) return;
    const message: Shown = { description: undefined, type: 'default', ...options };
    const token = ++this.transition;
    this.clearAutoHide();
    this.current = message;
    this.leaving = false;

    const value = this.internals.state.visibleValue;
    value.stopAnimation();
    value.setValue(0);
    this.internals.setState({ message, isHidding: false });

    const onShow = this.option<((host: unknown) => void) | null>(message, 'onShow');
    if (typeof onShow === 'function') onShow(this);

    const duration = this.option<number>(message, 'duration');
    const autoHide = this.option<boolean>(message, 'autoHide');
    const finish = () => {
      if (token !== this.transition) return;
      if (autoHide && duration > 0) {
        this.autoHideTimer = setTimeout(() => {
          if (token === this.transition) this.hideMessage();
        }, duration);
      }
    };
    if (this.option<boolean>(message, 'animated')) {
      Animated.timing(value, {
        toValue: 1,
        duration: this.option<number>(message, 'animationDuration'),
        useNativeDriver: true,
      }).start(finish);
    } else {
      value.setValue(1);
      finish();
    }
  }

  override hideMessage(): void {
    const message = this.current;
    if (!message || this.leaving) return;
    const token = ++this.transition;
    this.clearAutoHide();
    this.leaving = true;
    this.internals.setState({ isHidding: true });

    const finish = () => {
      if (token !== this.transition) return;
      this.current = null;
      this.leaving = false;
      this.internals.setState({ message: null, isHidding: false });
      const onHide = this.option<((host: unknown) => void) | null>(message, 'onHide');
      if (typeof onHide === 'function') onHide(this);
    };
    if (this.option<boolean>(message, 'animated')) {
      Animated.timing(this.internals.state.visibleValue, {
        toValue: 0,
        duration: this.option<number>(message, 'animationDuration'),
        useNativeDriver: true,
      }).start(finish);
    } else {
      finish();
    }
  }
}

const TOUCH_PROP = /^(on[A-Z]|accessib|aria-|role$|focusable$|hitSlop$|nativeID$|testID$)/;

/**
 * Draws a banner: a card alone (cards have no title of their own and bring
 * their own panel), anything else as the host's usual coloured banner.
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
    const paddingTop = StyleSheet.flatten(style as StyleProp<ViewStyle>)?.paddingTop ?? BANNER_PADDING_TOP;
    return (
      <View {...touchProps} style={[styles.cardFrame, { paddingTop }]}>
        {renderCustomContent(content)}
      </View>
    );
  }
  return <DefaultFlash {...props} />;
}

const hostStyle = { paddingTop: BANNER_PADDING_TOP };

/**
 * The app's global banner host: at the top, floating, 4000 ms unless a banner
 * says otherwise, 25 points of top padding on every banner. The navigator
 * draws it beside its stack.
 */
export default function BannerHost() {
  return <AppBannerHost registerAsDefault />;
}

/**
 * A banner host for the inside of a screen's modal window (`Modal`), which
 * the global host cannot draw over. Put it as the last child of the window's
 * root view; while it is mounted every banner is shown on it.
 */
export function ModalBannerHost() {
  return <AppBannerHost registerAsDefault={false} />;
}

/** The settings both hosts share; only the global one is the library's default host. */
function AppBannerHost({ registerAsDefault }: { registerAsDefault: boolean }) {
  return (
    <SafeFlashMessage
      position="top"
      floating
      duration={HOST_DURATION_MS}
      style={hostStyle}
      MessageComponent={BannerView}
      canRegisterAsDefault={registerAsDefault}
    />
  );
}

const styles = StyleSheet.create({
  cardFrame: { paddingBottom: 8 },
});
