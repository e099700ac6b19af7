/** The action sheet: on phones the platform's own (iOS) or the library's (Android). */
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
