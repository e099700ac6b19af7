/**
 * The modal alert with buttons. Phones use React Native's own; the preview has a modal of its
 * own in Alert.web.tsx, since react-native-web's Alert does nothing.
 */
export { Alert } from 'react-native';

/** Where the preview draws its alerts; phones draw theirs natively, so here it is nothing. */
export function AlertHost() {
  return null;
}
