import type { AlertButton, AlertOptions } from 'react-native';
import { onAppReset } from '../host/appReset';
import { t } from '../host/i18n';
import { stackedButtons } from './textScale';

/**
 * The preview's stand-in for the phone's system alert: the same call as React Native's
 * `Alert.alert`, drawn as the iOS alert draws it, as a modal of our own (react-native-web's
 * Alert does nothing). One alert shows at a time; later ones wait their turn.
 */

export type AlertKind = 'cancel' | 'destructive' | 'default';

export interface DrawnButton {
  text: string;
  kind: AlertKind;
  onPress?: AlertButton['onPress'];
}

export interface AlertLayout {
  /** Two buttons sit side by side; one, or three and more, stack. */
  horizontal: boolean;
  buttons: DrawnButton[];
  /** The button the focus starts on and Escape stands for; -1 when Escape only closes. */
  cancel: number;
  /** Where the focus starts: the cancel button, or else the first that destroys nothing. */
  initial: number;
}

/**
 * The buttons as iOS draws them. As React Native does, a last button without a text is left
 * out, only the last "cancel" and the last "destructive" button keep their look, and no
 * buttons at all means one "OK" that cancels. The cancel button goes to the left of a pair and
 * to the bottom of a stack.
 */
export function alertLayout(
  buttons?: AlertButton[] | null,
  // two buttons stand side by side unless the text size stacks them
  stacked: boolean = stackedButtons,
): AlertLayout {
  const given = Array.isArray(buttons)
    ? buttons.filter(b => b !== null && typeof b === 'object')
    : [];
  const kept = given.filter((b, index) => Boolean(b.text) || index < given.length - 1);
  let cancelAt = -1;
  let destructiveAt = -1;
  kept.forEach((b, index) => {
    if (b.style === 'cancel') {
      cancelAt = index;
    } else if (b.style === 'destructive') {
      destructiveAt = index;
    }
  });
  let drawn: DrawnButton[] = kept.map((b, index) => ({
    text: typeof b.text === 'string' ? b.text : '',
    kind: index === cancelAt ? 'cancel' : index === destructiveAt ? 'destructive' : 'default',
    onPress: b.onPress,
  }));
  if (drawn.length === 0) {
    drawn = [{ text: t('Common.sureBtn'), kind: 'cancel' }];
  }
  const horizontal = drawn.length === 2 && !stacked;
  const cancelButton = drawn.find(b => b.kind === 'cancel');
  if (cancelButton && drawn.length > 1) {
    const others = drawn.filter(b => b !== cancelButton);
    drawn = horizontal ? [cancelButton, ...others] : [...others, cancelButton];
  }
  const cancel = drawn.findIndex(b => b.kind === 'cancel');
  const safe = drawn.findIndex(b => b.kind !== 'destructive');
  return { horizontal, buttons: drawn, cancel, initial: cancel >= 0 ? cancel : Math.max(safe, 0) };
}

export interface Shown {
  id: number;
  title: string;
  message: string;
  layout: AlertLayout;
  options?: AlertOptions;
}

let shown: Shown[] = [];
let nextId = 1;

// An alert left open by the app before a reset is not on the screen of the next start.
onAppReset(() => {
  shown = [];
  nextId = 1;
});

const listeners = new Set<() => void>();

function update(next: Shown[]) {
  shown = next;
  listeners.forEach(listener => listener());
}

export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const current = () => shown[0] ?? null;

export function close(id: number) {
  update(shown.filter(entry => entry.id !== id));
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    update([
      ...shown,
      {
        id: nextId++,
        title: typeof title === 'string' ? title : '',
        message: typeof message === 'string' ? message : '',
        layout: alertLayout(buttons),
        options,
      },
    ]);
  },
};

/** Closes every alert without pressing anything (tests start from a clean page). */
export function dismissAllAlerts() {
  update([]);
}
