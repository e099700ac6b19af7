// react-native-web ships no types; the app is typed against react-native itself.
declare module 'react-native-web';
