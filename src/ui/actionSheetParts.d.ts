// The action sheet library's provider and hook by their own files: its index also loads the
// higher-order component (and the statics hoisting it brings), which the app does not use.
declare module '@expo/react-native-action-sheet/lib/commonjs/ActionSheetProvider' {
  export { default } from '@expo/react-native-action-sheet/lib/typescript/ActionSheetProvider';
}
declare module '@expo/react-native-action-sheet/lib/commonjs/context' {
  export { useActionSheet } from '@expo/react-native-action-sheet/lib/typescript/context';
}
