import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** The browser keeps the navigator's own bar, links and hover included. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
