import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { ownMessage } from '../server/failures';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { useLoad } from '../ui/useLoad';
import { getUserByEmail, verifyPayment } from '../server';
import { buyerFromUser, sessionFromReply, validatePaymentData, type Buyer, type HeldSession } from './checkout';
import { buildPaymentPage, paymentPageBaseUrl } from './paymentPage';
import {
  failureTextOf,
  handleWebViewMessage,
  isPaidReply,
  paymentStatusOf,
  statusFamily,
  type PaymentOutcome,
} from './paymentMessages';

/**
 * What the three checkouts share: the initialisation through the one loading
 * hook, the held session, the page sheet and its loading overlay, the result
 * handler with the server's verification, the close confirmation, the
 * hardware back, and delayed exits that never outlive the screen.
 */

/** What a notice may do: leave now or later, or start again. */
export interface CheckoutControls {
  /** Runs `action` after `ms`, only while this checkout is the focused screen; cleared when it loses focus or unmounts. */
  later(ms: number, action: () => void): void;
  /** Goes back one screen. */
  goBack(): void;
  /** The checkout's exit after an outcome and on "Close" (going back, or the book catalogue). */
  exit(): void;
  /** Asks for a new session and a new page. */
  retry(): void;
}

/** How one checkout tells the reader what happened. */
export interface CheckoutNotices {
  initFailed(error: unknown, controls: CheckoutControls): void;
  noOutcome(controls: CheckoutControls): void;
  /** The server confirmed the held order as paid. */
  paid(orderId: string, controls: CheckoutControls): void;
  /** The page said success, but the server did not confirm it. */
  verificationFailed(controls: CheckoutControls): void;
  failed(text: string, controls: CheckoutControls): void;
  cancelled(controls: CheckoutControls): void;
  unknown(status: string | undefined, controls: CheckoutControls): void;
  handlingFailed(controls: CheckoutControls): void;
  closeConfirmation(onContinue: () => void, onClose: () => void): void;
  inProgress(onClose: () => void, onContinue: () => void): void;
  pageLoadFailed(): void;
}

/** The end of an initialisation: a session to pay, or a stop whose notice is already shown. */
export type InitStep = { kind: 'session'; session: HeldSession; email?: string } | { kind: 'stopped' };

export const STOPPED: InitStep = { kind: 'stopped' };

export interface CheckoutConfig {
  initialize(controls: CheckoutControls): Promise<InitStep>;
  /** Asks the server about the held session's order. */
  verify(session: HeldSession): Promise<unknown>;
  exit(navigation: CheckoutNavigation): void;
  notices: CheckoutNotices;
  /** The log line's opening for a failed initialisation. */
  initFailureLog: string;
}

export type CheckoutNavigation = {
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
  popTo(name: 'Books'): void;
  addListener(event: 'blur', listener: () => void): () => void;
};

const noop = () => undefined;

/**
 * The initialisation of the material and test-series checkouts: the session's
 * e-mail, the user record it names, the phone, the checks, then a session.
 * Each early stop shows its own notice and leaves the initialising view.
 */
export async function initializeForBuyer(steps: {
  sessionEmail: string | null;
  itemId: unknown;
  amount: unknown;
  idText: string;
  onNoEmail(): void;
  onNoPhone(): void;
  onInvalid(errors: string[]): void;
  createSession(buyer: Buyer): Promise<unknown>;
}): Promise<InitStep> {
  const { sessionEmail } = steps;
  if (!sessionEmail || sessionEmail.trim() === '') {
    steps.onNoEmail();
    return STOPPED;
  }
  const user = await getUserByEmail(sessionEmail);
  if (user === undefined || user === null || user === '') throw new Error('User data not found.');
  const buyer = buyerFromUser(user, sessionEmail);
  if (!buyer.phone) {
    steps.onNoPhone();
    return STOPPED;
  }
  const check = validatePaymentData(steps.itemId, buyer.email, buyer.phone, steps.amount, buyer.userId, steps.idText);
  if (!check.isValid) {
    steps.onInvalid(check.errors);
    return STOPPED;
  }
  const reply = await steps.createSession(buyer);
  return { kind: 'session', session: sessionFromReply(reply), email: buyer.email };
}

/** The exit of the material and test-series checkouts: one screen back. */
export function goBackExit(navigation: CheckoutNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** The exit of the book checkout: the book catalogue, in place of the checkout. */
export function booksExit(navigation: CheckoutNavigation): void {
  navigation.popTo('Books');
}

/**
 * Timers that act only while the screen has focus: every pending one is
 * cleared when the screen loses focus or unmounts.
 */
export function useDelayedActions(navigation: Pick<CheckoutNavigation, 'isFocused' | 'addListener'>) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const clearAll = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);
  useEffect(() => {
    const removeBlur = navigation.addListener('blur', clearAll);
    return () => {
      removeBlur();
      clearAll();
    };
  }, [navigation, clearAll]);
  return useCallback(
    (ms: number, action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (navigation.isFocused()) action();
      }, ms);
      timers.current.add(timer);
    },
    [navigation],
  );
}

export function useCheckout(config: CheckoutConfig) {
  const navigation = useNavigation() as unknown as CheckoutNavigation;
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  });

  const [initialising, setInitialising] = useState(true);
  const [session, setSession] = useState<HeldSession | null>(null);
  const [email, setEmail] = useState('');
  const [pageOpen, setPageOpen] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  // Read by callbacks that arrive between renders (page messages, back presses).
  const sessionRef = useRef<HeldSession | null>(null);
  const pageOpenRef = useRef(false);

  const later = useDelayedActions(navigation);

  const openSheet = useCallback((next: HeldSession) => {
    sessionRef.current = next;
    pageOpenRef.current = true;
    setSession(next);
    setPageLoading(true);
    setPageOpen(true);
  }, []);

  const closeSheet = useCallback(() => {
    pageOpenRef.current = false;
    setPageOpen(false);
    setPageLoading(true);
  }, []);

  // A banner shown while the sheet is still on screen would go to the sheet's
  // own banner host and vanish with it: outcomes wait until it has closed.
  const sheetShown = useRef(false);
  const closedWaiters = useRef<(() => void)[]>([]);
  useEffect(() => {
    sheetShown.current = pageOpen;
    if (!pageOpen) for (const resume of closedWaiters.current.splice(0)) resume();
  }, [pageOpen]);
  const sheetClosed = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (sheetShown.current) closedWaiters.current.push(resolve);
        else resolve();
      }),
    [],
  );

  const retryRef = useRef<() => void>(noop);
  const controls = useMemo<CheckoutControls>(
    () => ({
      later,
      goBack: () => goBackExit(navigation),
      exit: () => configRef.current.exit(navigation),
      retry: () => retryRef.current(),
    }),
    [later, navigation],
  );

  const load = useLoad<InitStep>(() => configRef.current.initialize(controls), {
    onData: (step) => {
      if (step.kind !== 'session') return;
      if (step.email !== undefined) setEmail(step.email);
      openSheet(step.session);
      setInitialising(false);
    },
    onError: (failure) => {
      console.warn(configRef.current.initFailureLog, ownMessage(failure) ?? String(failure));
      setInitialising(false);
      configRef.current.notices.initFailed(failure, controls);
    },
  });

  const { retry: reload } = load;
  useEffect(() => {
    retryRef.current = () => {
      setInitialising(true);
      reload();
    };
  }, [reload]);

  /** Whether the server confirms the held order as paid; a missing session never is. */
  const isConfirmed = useCallback(async (held: HeldSession | null): Promise<boolean> => {
    if (!held) {
      console.warn('❌ Payment verification skipped: no payment session is held');
      return false;
    }
    try {
      const reply = await configRef.current.verify(held);
      if (isPaidReply(reply, held.orderId)) return true;
      const status = reply && typeof reply === 'object' ? (reply as { order_status?: unknown }).order_status : undefined;
      console.warn('❌ Payment not confirmed by the server:', { orderId: held.orderId, orderStatus: status ?? null });
      return false;
    } catch (failure) {
      console.warn('❌ Payment verification failed:', ownMessage(failure) ?? String(failure));
      return false;
    }
  }, []);

  const handlePaymentResult = useCallback(
    async (outcome: PaymentOutcome | null | undefined) => {
      closeSheet();
      const held = sessionRef.current;
      await sheetClosed();
      const { notices } = configRef.current;
      try {
        if (!outcome) {
          notices.noOutcome(controls);
          return;
        }
        const status = paymentStatusOf(outcome);
        switch (statusFamily(status)) {
          case 'success':
            if (held && (await isConfirmed(held))) notices.paid(held.orderId, controls);
            else notices.verificationFailed(controls);
            return;
          case 'failure':
            notices.failed(failureTextOf(outcome), controls);
            return;
          case 'cancelled':
            notices.cancelled(controls);
            return;
          default:
            console.warn('Unknown payment status:', status ?? 'none');
            notices.unknown(status, controls);
        }
      } catch (failure) {
        console.warn('❌ Failed to handle the payment result:', ownMessage(failure) ?? String(failure));
        notices.handlingFailed(controls);
      }
    },
    [closeSheet, controls, isConfirmed, sheetClosed],
  );

  const onMessage = useCallback(
    (data: string, pageUrl: string) => {
      // Only our own page, while its sheet shows, speaks for the payment.
      if (!pageOpenRef.current || pageUrl !== paymentPageBaseUrl) {
        console.log('Payment message ignored: not from the open payment page');
        return;
      }
      handleWebViewMessage(data, (outcome) => void handlePaymentResult(outcome));
    },
    [handlePaymentResult],
  );

  /** "✕ Close", and "← Back" while the page is open. */
  const requestClose = useCallback(() => {
    configRef.current.notices.closeConfirmation(noop, () => {
      closeSheet();
      controls.exit();
    });
  }, [closeSheet, controls]);

  /** The hardware back and the sheet's own close request while the page is open. */
  const showInProgress = useCallback(() => {
    configRef.current.notices.inProgress(closeSheet, noop);
  }, [closeSheet]);

  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          if (!pageOpenRef.current) return false;
          showInProgress();
          return true;
        }),
      [showInProgress],
    ),
  );

  /** "← Back" of the summary. */
  const back = useCallback(() => {
    if (pageOpenRef.current) requestClose();
    else controls.goBack();
  }, [controls, requestClose]);

  const sheet = {
    visible: pageOpen,
    loading: pageLoading,
    onClose: requestClose,
    onRequestClose: showInProgress,
    onMessage,
    onLoadStart: () => setPageLoading(true),
    onLoadEnd: () => setPageLoading(false),
    onError: (description: string) => {
      setPageLoading(false);
      console.warn('❌ Payment page failed to load:', description);
      configRef.current.notices.pageLoadFailed();
    },
  };

  return { initialising, session, email, pageOpen, sheet, back, controls, navigation, handlePaymentResult };
}

/**
 * The checkout of a study material or a test series: verified with
 * `verifyPayment`, leaving by going back, its page built from the held session.
 */
export function useItemCheckout(variant: 'material' | 'testSeries', initialize: CheckoutConfig['initialize'], notices: CheckoutNotices) {
  const checkout = useCheckout({
    initialize,
    verify: (held) => verifyPayment(held.orderId, held.paymentSessionId),
    exit: goBackExit,
    notices,
    initFailureLog: '❌ Payment initialization error:',
  });
  const html = useMemo(() => buildPaymentPage({ variant, session: checkout.session }), [variant, checkout.session]);
  return { ...checkout, html };
}
