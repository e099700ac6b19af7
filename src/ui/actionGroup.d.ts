// The action sheet library's list of options, which the preview's own sheet draws.
declare module '@expo/react-native-action-sheet/lib/module/ActionSheet/ActionGroup' {
  import type { ComponentType } from 'react';
  import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

  const ActionGroup: ComponentType<
    ActionSheetOptions & {
      tintIcons: boolean | null;
      onSelect: (index: number) => boolean;
      startIndex: number;
      length: number;
    }
  >;
  export default ActionGroup;
}
