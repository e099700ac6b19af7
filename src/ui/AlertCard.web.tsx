/*
 * Draws one alert from the queue and handles its presses and keys. The entry brings a finished
 * layout, with the buttons in drawn order and the indexes of the first focus and of the cancel
 * button, so nothing is sorted here. Presses and Escape close the entry in the queue before a
 * callback runs. The place of the focus is kept in a ref that the opening effect, Tab and the
 * buttons' own focus events write. AlertHost keys its layer by the entry's id, so each alert gets
 * a newly mounted card and that ref starts afresh.
 */
import React, { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { close, type DrawnButton, type Shown } from './alertQueue';
import { MIN_TAP } from './tapArea';

/** One alert as iOS draws it; in a chunk of its own, as the start needs none. */

interface KeyLike {
  key?: string;
  shiftKey?: boolean;
  /**
   * Read only where the event itself lacks the field, so both wrapped and plain key events work.
   */
  nativeEvent?: { key?: string; shiftKey?: boolean };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

type WebViewProps = ViewProps & {
  'aria-describedby'?: string;
  onKeyDown?: (event: KeyLike) => void;
};
/**
 * Only the type changes: at run time this is the same View, now accepting the key handler and the
 * description id.
 */
const WebView = View as ComponentType<WebViewProps>;

interface Focusable {
  focus?: () => void;
}

const BLUE = '#0062cc';
const RED = '#d70015';

export default function AlertCard({ entry }: { entry: Shown }) {
  const { id, title, message, layout, options } = entry;
  // The button views by drawn index, the same index that the layout's initial and cancel use.
  const refs = useRef<(Focusable | null)[]>([]);
  // A ref rather than state: moving the focus needs no redraw, and a second Tab before the next
  // draw still counts from the newest place.
  const focused = useRef(layout.initial);

  const focusButton = (index: number) => {
    focused.current = index;
    refs.current[index]?.focus?.();
  };

  // Effects run after the refs are attached, so the first button to focus is already in the list.
  useEffect(() => {
    focusButton(layout.initial);
    // Only on opening: later focus moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing comes first, so the alert is gone from the queue even if the button's handler throws.
  const press = (button: DrawnButton) => {
    close(id);
    button.onPress?.();
  };

  // The cancel index may be 0, as in the pair Cancel, OK, so the test is for not negative rather
  // than for truth. onDismiss is told only when no cancel button exists to run.
  const escape = () => {
    if (layout.cancel >= 0) {
      press(layout.buttons[layout.cancel]);
    } else {
      close(id);
      options?.onDismiss?.();
    }
  };

  // Key events bubble from the focused button up to the dim layer, so one handler serves them all.
  // Keys other than these two pass untouched, which leaves Enter and Space to the buttons.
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
      // Going back adds count - 1 instead of subtracting 1, because % keeps the minus sign in
      // JavaScript. With three buttons, back from 0 gives (0 + 2) % 3 = 2, where (0 - 1) % 3 would
      // be -1. A lone button leads to itself.
      focusButton((focused.current + (back ? count - 1 : 1)) % count);
    }
  };

  const titleId = `alert-${id}-title`;
  const messageId = `alert-${id}-message`;
  // An empty title counts as none, and the message then names the dialog.
  const labelledBy = title ? titleId : message ? messageId : undefined;
  // Left out when the message is already the name, so that it is not read twice.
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
                // React calls this with null when a button goes away, which is why focusButton
                // allows for an empty place.
                refs.current[index] = node;
              }}
              style={[
                styles.button,
                layout.horizontal ? styles.buttonInRow : null,
                index > 0 && layout.horizontal ? styles.splitLeft : styles.splitTop,
              ]}
              onPress={() => press(button)}
              onFocus={() => {
                // Takes in focus that a click or assistive technology moved, so the next Tab goes
                // on from there.
                focused.current = index;
              }}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`alert-button-${index}`}
            >
              <Text
                numberOfLines={2}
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

const HAIRLINE = '#c6c6c8';

/**
 * The card is 270 wide until 90% of the screen is less: at 280 it becomes 252. In a row each
 * button takes an equal share, 135 of 270 for a pair. Every button draws its own top line, and
 * those after the first in a row add one on the left. The card clips its content, so pressed faces
 * and lines follow its round corners.
 */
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
  // grows with its title at large text sizes
  button: {
    minHeight: MIN_TAP,
    paddingVertical: 6,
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
  buttonText: { fontSize: 17, color: BLUE, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: RED },
});
