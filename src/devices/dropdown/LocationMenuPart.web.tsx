import React from 'react';
import { afterFirstScreen } from '../../ui/firstScreen';
import { lazyPart } from '../../ui/lazyPart';
import type { LocationMenuProps } from './LocationMenu';

// The add menu is never open at start: its code (the window, the entries) comes once the first
// screen is up, so the start does not load it and the first opening need not wait for it.
const menu = lazyPart(() => import('./LocationMenu'));
afterFirstScreen(() => {
  menu.fetch().catch(() => {
    // fetched again when the menu first opens
  });
});

export default function LocationMenuPart(props: LocationMenuProps) {
  return <menu.Part {...props} />;
}
