// Records every alert and lets a test press one of its buttons.
import type { AlertButton } from '../alerts';

export type { AlertButton } from '../alerts';

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[] };

export const __alerts: RecordedAlert[] = [];

export const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]): void => {
  __alerts.push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] });
});

export function AlertHost(): null {
  return null;
}

/** The alert shown last, if any. */
export function __lastAlert(): RecordedAlert | undefined {
  return __alerts[__alerts.length - 1];
}

/** Presses the button with this text on the alert shown last. */
export function __pressButton(text: string): void {
  const alert = __lastAlert();
  if (!alert) throw new Error('No alert is shown');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) {
    throw new Error(`Alert "${alert.title}" has no button "${text}" (has: ${alert.buttons.map((b) => b.text).join(', ')})`);
  }
  button.onPress?.();
}

export function __reset(): void {
  __alerts.length = 0;
  showAlert.mockClear();
}
