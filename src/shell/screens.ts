import type { ComponentType } from 'react';
import type { PushedRoute } from './routes';

/**
 * The screen of every pushed route, fetched when the route is first opened: with the bundler's
 * inline requires, a screen's modules are evaluated only then, not at start.
 */
export const SCREEN_LOADERS: Record<PushedRoute, () => ComponentType<any>> = {
  GoodInfo: () => require('./GoodInfo').default,
  UserInfo: () => require('../account/UserInfo').default,
  UseHelp: () => require('../account/UseHelp').default,
  AboutUs: () => require('../account/AboutUs').default,
  Setup: () => require('../account/Setup').default,
  MesSetup: () => require('../account/MesSetup').default,
  LangSetup: () => require('../account/LangSetup').default,
  UpdatePwd: () => require('../account/UpdatePwd').default,
  SetPwd: () => require('../account/SetPwd').default,
  DeleteAccount: () => require('../account/DeleteAccount').default,
  HardwareUpgrade: () => require('../devices/HardwareUpgrade').default,
  ShareDevice: () => require('../sharing/ShareDevice').default,
  DeviceSharedList: () => require('../sharing/DeviceSharedList').default,
  AddSharedPerson: () => require('../sharing/AddSharedPerson').default,
  CheckSharedPersonInfo: () => require('../sharing/CheckSharedPersonInfo').default,
  MsgList: () => require('../messages/MsgList').default,
  ThirdAccountManager: () => require('../account/ThirdAccountManager').default,
};

/** The tab screens besides the device home, created the first time their tab is shown. */
export const TAB_LOADERS: Record<'messages' | 'mine', () => ComponentType<any>> = {
  messages: () => require('../messages/MsgScreen').default,
  mine: () => require('../account/MineScreen').default,
};

/** Loads every screen ahead of its first opening; a phone has nothing to fetch. */
export function prefetchScreens(): Promise<void> {
  return Promise.resolve();
}
