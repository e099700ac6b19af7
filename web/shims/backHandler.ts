interface Subscription {
  remove(): void;
}

const subscription: Subscription = { remove: () => undefined };

/** A phone's back button: the browser preview has none, so nothing is ever pressed. */
export const BackHandler = {
  exitApp: (): void => undefined,
  addEventListener: (_eventName: string, _handler: () => boolean | null | undefined) =>
    subscription,
  removeEventListener: (_eventName: string, _handler: () => boolean | null | undefined): void =>
    undefined,
};
