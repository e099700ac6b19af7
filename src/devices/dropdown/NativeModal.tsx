import React from 'react';
import { useHoldApp } from '../../ui/modalLayer';
import { useShownOnce } from '../../ui/shownOnce';
import NativeModalWindow, { type NativeModalProps } from './NativeModalWindow';

export type { NativeModalProps } from './NativeModalWindow';

/** A transparent window over everything; a tap on its dim layer or the back button closes it. */
export default function NativeModal(props: NativeModalProps) {
  useHoldApp(props.visible);
  return useShownOnce(props.visible) ? <NativeModalWindow {...props} /> : null;
}
