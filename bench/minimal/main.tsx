// The reference the app is measured against: react-native-web and a react-navigation stack
// with two text screens, the same libraries at the same versions, built the same way.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Undefined params mean that neither route takes parameters, so a navigate call to either passes
 * the name alone.
 */
type Routes = { First: undefined; Second: undefined };

const Stack = createStackNavigator<Routes>();

function First() {
  // The inline type narrows navigate to the single name 'Second', so a misspelt route fails in
  // type checking instead of doing nothing at the press.
  const navigation = useNavigation<{ navigate: (name: 'Second') => void }>();
  return (
    <View style={styles.page}>
      <Text testID="first-text">First screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <Text>Second screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const root = document.getElementById('root');
// getElementById gives null when the page has no element with the id "root". The check satisfies
// the type of createRoot, which needs a real element, and such a page then simply stays blank
// instead of throwing.
if (root) {
  createRoot(root).render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
