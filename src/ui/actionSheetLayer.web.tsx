import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import ActionGroup from '@expo/react-native-action-sheet/lib/module/ActionSheet/ActionGroup';
import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useReduceMotion } from './reduceMotion';

type Select = (index?: number) => void | Promise<void>;

/** The page's keys (typed here: the phone build's checks know no DOM). */
interface Keys {
  addEventListener(type: 'keydown', listener: (event: KeyPress) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyPress) => void): void;
}
interface KeyPress {
  key: string;
  preventDefault(): void;
}

interface Shown {
  options: ActionSheetOptions;
  onSelect: Select;
  closing: boolean;
}

/** The library's times for the sheet coming in and going out. */
export const SHEET_IN_MS = 225;
export const SHEET_OUT_MS = 195;

/**
 * The action sheet of the preview: the library's options in the library's look, brought in and
 * out by CSS animations. The library animates its sheet with timed animations, which in the
 * browser draw the app again on every frame of them; here the browser runs them, and the app
 * draws once to open and twice to close. As with the library, a choice is handed over once the
 * sheet is gone, and a sheet asked for while one shows opens after it.
 */
export default function ActionSheetLayer({ ref }: { ref?: Ref<ActionSheetProviderRef> }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const current = useRef<Shown | undefined>(undefined);
  current.current = shown;
  const next = useRef<(() => void) | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = (options: ActionSheetOptions, onSelect: Select) => {
    if (current.current) {
      next.current = () => show(options, onSelect);
      return;
    }
    const opened = { options, onSelect, closing: false };
    current.current = opened;
    setShown(opened);
  };

  const close = (index?: number) => {
    const open = current.current;
    if (!open || open.closing) {
      return false;
    }
    const closing = { ...open, closing: true };
    current.current = closing;
    setShown(closing);
    timer.current = setTimeout(() => {
      current.current = undefined;
      setShown(undefined);
      open.onSelect(index);
      const waiting = next.current;
      next.current = undefined;
      waiting?.();
    }, SHEET_OUT_MS);
    return true;
  };

  const cancel = () => {
    const index = current.current?.options.cancelButtonIndex;
    return close(typeof index === 'number' ? index : undefined);
  };
  const cancelRef = useRef(cancel);
  cancelRef.current = cancel;

  useImperativeHandle(ref, () => {
    const handle = { showActionSheetWithOptions: show };
    return { ...handle, getContext: () => handle };
  });

  // Escape cancels, as the library's sheet does.
  const open = shown !== undefined;
  useEffect(() => {
    if (!open) {
      return undefined;
    }
    const page = (globalThis as unknown as { document?: Keys }).document;
    if (!page) {
      return undefined;
    }
    const onKey = (event: KeyPress) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        cancelRef.current();
      }
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [open]);

  // When the phone asks for less motion the sheet fades in place, as the platforms' sheets do.
  const reduceMotion = useReduceMotion();
  if (!shown) {
    return null;
  }
  const { options, closing } = shown;
  const motion = reduceMotion
    ? closing
      ? styles.fadeOut
      : styles.fadeIn
    : closing
      ? styles.sheetOut
      : styles.sheetIn;
  const sheet = (
    <TouchableWithoutFeedback importantForAccessibility="yes" onPress={cancel}>
      <View style={[styles.sheetContainer, motion]}>
        <View style={styles.sheet}>
          <ActionGroup
            {...options}
            tintIcons={options.tintIcons === undefined ? true : options.tintIcons}
            title={options.title || undefined}
            message={options.message || undefined}
            textStyle={options.textStyle || {}}
            onSelect={close}
            startIndex={0}
            length={options.options.length}
          />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
  const overlay = <View style={[styles.overlay, closing ? styles.overlayOut : styles.overlayIn]} />;
  if (options.useModal === true || options.autoFocus) {
    return (
      <Modal animationType="none" transparent onRequestClose={cancel}>
        {overlay}
        {sheet}
      </Modal>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      {overlay}
      {sheet}
    </View>
  );
}

// react-native-web turns these into CSS animations; the types of React Native do not know them.
const EASE_OUT = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black' },
  overlayIn: {
    opacity: 0.32,
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 0.32 } }],
    animationDuration: `${SHEET_IN_MS}ms`,
    animationTimingFunction: EASE_OUT,
  } as object,
  overlayOut: {
    opacity: 0,
    animationKeyframes: [{ from: { opacity: 0.32 }, to: { opacity: 0 } }],
    animationDuration: `${SHEET_OUT_MS}ms`,
    animationTimingFunction: 'ease-in',
  } as object,
  sheetContainer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  sheetIn: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: [{ translateY: 360 }] },
        to: { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${SHEET_IN_MS}ms`,
    animationTimingFunction: EASE_OUT,
  } as object,
  sheetOut: {
    opacity: 0,
    animationKeyframes: [
      {
        from: { opacity: 1, transform: [{ translateY: 0 }] },
        to: { opacity: 0, transform: [{ translateY: 360 }] },
      },
    ],
    animationDuration: `${SHEET_OUT_MS}ms`,
    animationTimingFunction: 'ease-in',
  } as object,
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${SHEET_IN_MS}ms`,
    animationTimingFunction: EASE_OUT,
  } as object,
  fadeOut: {
    opacity: 0,
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${SHEET_OUT_MS}ms`,
    animationTimingFunction: 'ease-in',
  } as object,
  sheet: { flex: 1, backgroundColor: 'transparent' },
});
