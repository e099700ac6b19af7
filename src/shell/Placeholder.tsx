import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t, type TextKey } from '../host/i18n';
import { colors, fontSizes } from '../ui/theme';

/** A page whose screen is not built yet: it shows its title so the road to it can be walked. */
export function placeholder(titleKey: TextKey) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{t(titleKey)}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${titleKey})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { color: colors.sub_text, fontSize: fontSizes.normal },
});
