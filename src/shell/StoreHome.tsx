import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

/** Kept for a store tab that no edition shows yet; no navigator contains it. */
export default function StoreHome() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Text>商城</Text>
      <Button
        title="跳转"
        accessibilityLabel="跳转"
        onPress={() => navigation.navigate('GoodInfo', undefined, { pop: true })}
      />
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
