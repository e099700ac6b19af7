import React, { Component, useSyncExternalStore, type ReactNode } from 'react';
import { close, current, subscribe } from './alertQueue';
import { afterFirstScreen } from './firstScreen';
import { lazyPart } from './lazyPart';
import { ModalLayer } from './modalLayer';

export { Alert, alertLayout, dismissAllAlerts } from './alertQueue';
export type { AlertKind, AlertLayout, DrawnButton } from './alertQueue';

const card = lazyPart(() => import('./AlertCard.web'));

// The card is fetched once the first screen is up, so the first alert does not wait for it.
afterFirstScreen(() => {
  card.fetch().catch(() => {
    // fetched again when the first alert opens
  });
});

/** Fetches the card now (tests that open an alert at once). */
export const preloadAlertCard = () => card.fetch();

/** A card whose chunk could not be fetched closes its alert, so the ones after it still show. */
class CardBoundary extends Component<{ id: number; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    // eslint-disable-next-line no-console
    console.warn('The alert could not be drawn:', error);
    close(this.props.id);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws the alerts; mounted once, at the top of the app. */
export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) {
    return null;
  }
  return (
    <ModalLayer key={entry.id}>
      <CardBoundary id={entry.id}>
        <card.Part entry={entry} />
      </CardBoundary>
    </ModalLayer>
  );
}
