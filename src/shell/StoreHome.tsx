import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

/** Kept for a store tab that no edition shows yet; no navigator contains it. */
/** The store button: the platform's own blue is too light under white text. */
export const BUTTON_BLUE = '#1976d2';

export default function StoreHome() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Text>商城</Text>
      <Button
        title="跳转"
        accessibilityLabel="跳转"
        color={BUTTON_BLUE}
        onPress={() => navigation.navigate('GoodInfo', undefined, { pop: true })}
      />
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
