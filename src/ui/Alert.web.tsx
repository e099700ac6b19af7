import React, { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AlertButton,
  type AlertOptions,
  type ViewProps,
} from 'react-native';
import { t } from '../host/i18n';
import { ModalLayer } from './modalLayer';
import { MIN_TAP } from './tapArea';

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
export function alertLayout(buttons?: AlertButton[] | null): AlertLayout {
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
  const horizontal = drawn.length === 2;
  const cancelButton = drawn.find(b => b.kind === 'cancel');
  if (cancelButton && drawn.length > 1) {
    const others = drawn.filter(b => b !== cancelButton);
    drawn = horizontal ? [cancelButton, ...others] : [...others, cancelButton];
  }
  const cancel = drawn.findIndex(b => b.kind === 'cancel');
  const safe = drawn.findIndex(b => b.kind !== 'destructive');
  return { horizontal, buttons: drawn, cancel, initial: cancel >= 0 ? cancel : Math.max(safe, 0) };
}

interface Shown {
  id: number;
  title: string;
  message: string;
  layout: AlertLayout;
  options?: AlertOptions;
}

let shown: Shown[] = [];
let nextId = 1;

const listeners = new Set<() => void>();

function update(next: Shown[]) {
  shown = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown[0] ?? null;

function close(id: number) {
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

interface KeyLike {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

type WebViewProps = ViewProps & {
  'aria-describedby'?: string;
  onKeyDown?: (event: KeyLike) => void;
};
const WebView = View as ComponentType<WebViewProps>;

interface Focusable {
  focus?: () => void;
}

const BLUE = '#0062cc';
const RED = '#d70015';

function AlertCard({ entry }: { entry: Shown }) {
  const { id, title, message, layout, options } = entry;
  const refs = useRef<(Focusable | null)[]>([]);
  const focused = useRef(layout.initial);

  const focusButton = (index: number) => {
    focused.current = index;
    refs.current[index]?.focus?.();
  };

  useEffect(() => {
    focusButton(layout.initial);
    // Only on opening: later focus moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (button: DrawnButton) => {
    close(id);
    button.onPress?.();
  };

  const escape = () => {
    if (layout.cancel >= 0) {
      press(layout.buttons[layout.cancel]);
    } else {
      close(id);
      options?.onDismiss?.();
    }
  };

  const onKeyDown = (event: KeyLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Escape') {
      event.preventDefault?.();
      event.stopPropagation?.();
      escape();
    } else if (key === 'Tab') {
      // The focus goes round the buttons and never leaves the alert.
      event.preventDefault?.();
      const back = event.shiftKey ?? event.nativeEvent?.shiftKey ?? false;
      const count = layout.buttons.length;
      focusButton((focused.current + (back ? count - 1 : 1)) % count);
    }
  };

  const titleId = `alert-${id}-title`;
  const messageId = `alert-${id}-message`;
  const labelledBy = title ? titleId : message ? messageId : undefined;
  const describedBy = title && message ? messageId : undefined;

  return (
    // The dim layer takes the focus of a stray click, so the keys still reach the alert.
    <WebView style={styles.dim} tabIndex={-1} onKeyDown={onKeyDown} testID="alert-dim">
      <WebView
        role="alertdialog"
        aria-modal
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        style={styles.card}
        testID="alert"
      >
        <View style={styles.texts}>
          {title ? (
            <Text nativeID={titleId} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text nativeID={messageId} style={[styles.message, !title && styles.messageOnly]}>
              {message}
            </Text>
          ) : null}
        </View>
        <View style={layout.horizontal ? styles.row : styles.column}>
          {layout.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={(node: Focusable | null) => {
                refs.current[index] = node;
              }}
              style={[
                styles.button,
                layout.horizontal ? styles.buttonInRow : null,
                index > 0 && layout.horizontal ? styles.splitLeft : styles.splitTop,
              ]}
              onPress={() => press(button)}
              onFocus={() => {
                focused.current = index;
              }}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`alert-button-${index}`}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.buttonText,
                  button.kind === 'cancel' && styles.cancelText,
                  button.kind === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </WebView>
    </WebView>
  );
}

/** Draws the alerts; mounted once, at the top of the app. */
export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) {
    return null;
  }
  return (
    <ModalLayer key={entry.id}>
      <AlertCard entry={entry} />
    </ModalLayer>
  );
}

const HAIRLINE = '#c6c6c8';

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 270,
    maxWidth: '90%',
    borderRadius: 14,
    backgroundColor: '#f7f7f7',
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  message: {
    marginTop: 4,
    fontSize: 13,
    color: '#000000',
    textAlign: 'center',
  },
  messageOnly: { marginTop: 0 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  // As tall as the platform's own alert buttons: 44 on iOS, 48 on Android.
  button: {
    height: MIN_TAP,
    // The focus ring inside the button, clear of the card's round corners.
    outlineOffset: -3,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInRow: { flex: 1 },
  splitTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  splitLeft: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: HAIRLINE,
  },
  buttonText: { fontSize: 17, color: BLUE },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: RED },
});
