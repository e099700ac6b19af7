import React, { type ComponentType } from 'react';
import { useTexts } from '../host/i18n';

const made = new WeakMap<ComponentType<any>, ComponentType<any>>();

/**
 * The screen drawn again in the texts in force when they change, without being mounted again:
 * its state and the answers it waits for live on. One wrapper per screen, so the navigator
 * sees the same component on every call.
 */
export function withTexts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  let wrapped = made.get(Screen) as ComponentType<P> | undefined;
  if (wrapped === undefined) {
    const Texts = (props: P) => {
      useTexts();
      return <Screen {...props} />;
    };
    Texts.displayName = `withTexts(${Screen.displayName ?? Screen.name})`;
    wrapped = Texts;
    made.set(Screen, wrapped);
  }
  return wrapped;
}
