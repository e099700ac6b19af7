import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The library's sheet, beside the app rather than around it. Every sheet of the app opens as a
 * modal of the page, so the layer itself takes no room and no touches.
 */
export default function ActionSheetLayer({ ref }: { ref?: Ref<ActionSheetProviderRef> }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <ActionSheetProvider ref={ref}>
        <View />
      </ActionSheetProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
