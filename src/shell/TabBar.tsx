import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import React, {
  cloneElement,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import TabButton from './TabButton';

// The navigator's own bar's measures, for tabs of icons without labels.
const BAR_HEIGHT = 49;
const ICON_WIDTH = 31;
const ICON_HEIGHT = 28;
const ICON_SIZE = 25;
const RIPPLE = { borderless: true };

type Route = BottomTabBarProps['state']['routes'][number];

interface TabProps {
  route: Route;
  descriptor: BottomTabBarProps['descriptors'][string];
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  focused: boolean;
  activeTint: string;
  inactiveTint: string;
}

const Tab = memo(function TabItem({
  route,
  descriptor,
  navigation,
  navigatorKey,
  focused,
  activeTint,
  inactiveTint,
}: TabProps) {
  const { options } = descriptor;
  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const onLongPress = () => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };
  const title =
    typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
  const icon = options.tabBarIcon;
  return (
    <TabButton
      onPress={onPress}
      onLongPress={onLongPress}
      testID={options.tabBarButtonTestID}
      aria-label={options.tabBarAccessibilityLabel}
      accessibilityLargeContentTitle={title}
      accessibilityShowsLargeContentViewer
      // as the navigator's bar names them: a tab role is not read out as one on iOS
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      android_ripple={RIPPLE}
      style={styles.tab}
    >
      {icon ? (
        <View style={styles.icon}>
          {/* both faces stay drawn, as in the navigator's bar, so a switch shows a loaded picture */}
          {layer(icon({ focused: true, color: activeTint, size: ICON_SIZE }), focused)}
          {layer(icon({ focused: false, color: inactiveTint, size: ICON_SIZE }), !focused)}
        </View>
      ) : null}
    </TabButton>
  );
});

/** One face of a tab's icon, over the other, shown or not. */
function layer(face: ReactNode, shown: boolean): ReactNode {
  const style = shown ? styles.face : styles.hiddenFace;
  if (isValidElement<{ style?: unknown }>(face)) {
    return cloneElement(face as ReactElement<{ style?: unknown }>, {
      style: [face.props.style, style],
    });
  }
  return <View style={[styles.faceBox, style]}>{face}</View>;
}

/**
 * The home's tab bar on phones: the navigator's bar, as this app uses it (icons only, always
 * shown, at the bottom), without what it draws for labels and badges, the wrappers around each
 * tab and icon face, and the hide-on-keyboard animation. Same roles, names, states, test ids
 * and measures, in two thirds of the views.
 */
export function tabBar({ state, descriptors, navigation, insets }: BottomTabBarProps): ReactNode {
  return <TabBar state={state} descriptors={descriptors} navigation={navigation} insets={insets} />;
}

function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const activeTint = focusedOptions.tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = focusedOptions.tabBarInactiveTintColor ?? colors.text;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        focusedOptions.tabBarStyle as object,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => (
          <Tab
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]}
            navigation={navigation}
            navigatorKey={state.key}
            focused={index === state.index}
            activeTint={activeTint}
            inactiveTint={inactiveTint}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    start: 0,
    end: 0,
    bottom: 0,
    elevation: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  // the icon stands centred on the navigator's icon box, past it where it is larger
  icon: {
    width: ICON_WIDTH,
    height: ICON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { position: 'absolute' },
  hiddenFace: { position: 'absolute', opacity: 0 },
  faceBox: { alignItems: 'center', justifyContent: 'center' },
});
