/**
 * The action sheet: on phones the platform's own (iOS) or the library's (Android). Taken from the
 * library's own files rather than its index, which also loads what the app does not use; the
 * CommonJS build, as the library's main entry is, so the tests' provider is the same one.
 */
export { default as ActionSheetProvider } from '@expo/react-native-action-sheet/lib/commonjs/ActionSheetProvider';
export { useActionSheet } from '@expo/react-native-action-sheet/lib/commonjs/context';
