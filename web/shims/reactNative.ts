// react-native-web, but with a silent BackHandler: a browser has no back button to listen to,
// and react-native-web reports every listener as an error (the action sheet adds one each time
// it opens), which a phone would not show.
export * from 'react-native-web';
export { BackHandler } from './backHandler';
