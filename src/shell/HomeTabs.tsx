/*
 * Builds the home's bottom tab navigator, which opens on the robots tab. The root bundle id
 * decides whether the messages tab is registered at all. The robots screen is imported at once,
 * while the other two come through loaders the navigator calls when it needs them; `withTexts`
 * wraps all three. Icons, button and layout are made once at module level and handed over as
 * options, which `tabBar` or, where that is undefined, the navigator's own bar then reads.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Edition } from '../host/edition';
import { hostImage } from '../host/hostImages';
import { a11y } from '../host/a11y';
import { useRootBundleId } from './BundleIdContext';
import RobotScreen from '../devices/RobotScreen';
import FixedImage from '../ui/FixedImage';
import { tabBar } from './TabBar';
import TabButton from './TabButton';
import { TAB_MESSAGES, TAB_MINE, TAB_ROBOT, type HomeTabParamList } from './routes';
import { TAB_LOADERS } from './screens';
import { withTexts } from './withTexts';

/**
 * Created once, outside the component: a navigator made during a render would be a new type each
 * time and remount its tabs.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

export const ACTIVE_TINT = '#e91e63';

const storeSelect = require('../img/tabs/tab_store_select.png');
const storeNormal = require('../img/tabs/tab_store_normal.png');
const mineSelect = require('../img/tabs/tab_mine_select.png');
const mineNormal = require('../img/tabs/tab_mine_normal.png');

/**
 * The size is fixed here, so the colour and size a bar passes are ignored; `TabBar.tsx` calls the
 * result twice, once for each face.
 */
function icon(focused: ImageSourcePropType, normal: ImageSourcePropType, size: number) {
  return ({ focused: isFocused }: { focused: boolean }) => (
    <FixedImage source={isFocused ? focused : normal} style={{ width: size, height: size }} />
  );
}

const msgIcon = icon(storeSelect, storeNormal, 30);
/**
 * At 45 it overhangs the 31 by 28 box in `TabBar.tsx`, by 7 on each side and 8.5 above and below.
 */
const robotIcon = icon(hostImage('tab_robot_select'), hostImage('tab_robot_normal'), 45);
const mineIcon = icon(mineSelect, mineNormal, 30);

/**
 * Read by the navigator's own bar; the phone bar draws `TabButton` directly.
 */
const tabButton = (props: BottomTabBarButtonProps) => <TabButton {...props} />;

// The tabs not shown stay drawn behind the one shown: in the browser they are inert, so the
// keyboard does not reach into them (phones leave them out by themselves).
const INERT = (Platform.OS === 'web' ? { inert: true } : {}) as object;

function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...(focused ? null : INERT)}>
      {children}
    </View>
  );
}

// The navigator calls this as a function, so the hook lives in a component of its own.
const tabLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

export default function HomeTabs() {
  const bundleId = useRootBundleId();
  // In this edition the robots tab stands at index 0 instead of 1, and this navigator has no route
  // of the messages name to open.
  const twoTabs = bundleId === Edition.kadretpdm;
  return (
    <Tab.Navigator
      initialRouteName={TAB_ROBOT}
      backBehavior="none"
      screenLayout={tabLayout}
      tabBar={tabBar}
      screenOptions={{
        tabBarShowLabel: false,
        headerShown: false,
        headerTransparent: true,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarButton: tabButton,
      }}
    >
      {twoTabs ? null : (
        <Tab.Screen
          name={TAB_MESSAGES}
          getComponent={() => withTexts(TAB_LOADERS.messages())}
          options={{
            tabBarIcon: msgIcon,
            title: a11y('messagesTab'),
            tabBarAccessibilityLabel: a11y('messagesTab'),
            tabBarButtonTestID: 'tab-messages',
          }}
        />
      )}
      <Tab.Screen
        name={TAB_ROBOT}
        component={withTexts(RobotScreen)}
        options={{
          tabBarIcon: robotIcon,
          tabBarActiveTintColor: ACTIVE_TINT,
          title: a11y('robotsTab'),
          tabBarAccessibilityLabel: a11y('robotsTab'),
          tabBarButtonTestID: 'tab-robot',
        }}
      />
      <Tab.Screen
        name={TAB_MINE}
        getComponent={() => withTexts(TAB_LOADERS.mine())}
        options={{
          tabBarIcon: mineIcon,
          title: a11y('mineTab'),
          tabBarAccessibilityLabel: a11y('mineTab'),
          tabBarButtonTestID: 'tab-mine',
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * Without it the wrapper would shrink to its content's height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
