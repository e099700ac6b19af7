import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { StrictMode, useState } from 'react';
import { Text } from 'react-native';
import { useFocusRequest, useStartRequest } from './useRequests';

const Stack = createStackNavigator();

describe.each([
  ['plain', false],
  ['under StrictMode', true],
])('%s', (_name, strict) => {
  const wrap = (node: React.ReactElement) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('a start request goes out once, and its answer knows whether the page is still there', () => {
    const sent: (() => boolean)[] = [];
    let rerender: () => void = () => {};
    function Page() {
      const [, setCount] = useState(0);
      rerender = () => setCount(n => n + 1);
      useStartRequest(alive => sent.push(alive));
      return null;
    }
    const view = render(wrap(<Page />));
    act(() => rerender());
    expect(sent).toHaveLength(1);
    expect(sent[0]()).toBe(true);
    view.unmount();
    expect(sent[0]()).toBe(false);
  });

  it('a focus request goes out once per focus, the first one included', () => {
    const log: string[] = [];
    function First() {
      useFocusRequest(() => log.push('first'));
      return <Text>first</Text>;
    }
    function Second() {
      useFocusRequest(() => log.push('second'));
      return <Text>second</Text>;
    }
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      wrap(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    expect(log).toEqual(['first']);
    act(() => navigation.navigate('Second'));
    expect(log).toEqual(['first', 'second']);
    act(() => navigation.goBack());
    expect(log).toEqual(['first', 'second', 'first']);
    act(() => navigation.navigate('Second'));
    expect(log).toEqual(['first', 'second', 'first', 'second']);
  });
});
