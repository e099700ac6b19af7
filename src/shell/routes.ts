import type { TextKey } from '../host/i18n';
import type { Rec } from '../host/read';

/** Parameters each stack route receives; records are handed on whole, as the service gave them. */
export type RootStackParamList = {
  Home: undefined;
  GoodInfo: undefined;
  UserInfo: undefined;
  UseHelp: undefined;
  AboutUs: undefined;
  Setup: undefined;
  MesSetup: undefined;
  LangSetup: undefined;
  UpdatePwd: undefined;
  SetPwd: undefined;
  DeleteAccount: undefined;
  HardwareUpgrade: undefined;
  ShareDevice: undefined;
  DeviceSharedList: { deviceInfo: Rec };
  AddSharedPerson: { deviceInfo: Rec };
  CheckSharedPersonInfo: { deviceInfo: Rec; sharedUserInfo: Rec };
  MsgList: { data: Rec };
  ThirdAccountManager: undefined;
};

export type RouteName = keyof RootStackParamList;
export type PushedRoute = Exclude<RouteName, 'Home'>;

/** The pushed routes in stack order, each with the catalogue key of its title. */
export const PUSHED_ROUTES: readonly PushedRoute[] = [
  'GoodInfo',
  'UserInfo',
  'UseHelp',
  'AboutUs',
  'Setup',
  'MesSetup',
  'LangSetup',
  'UpdatePwd',
  'SetPwd',
  'DeleteAccount',
  'HardwareUpgrade',
  'ShareDevice',
  'DeviceSharedList',
  'AddSharedPerson',
  'CheckSharedPersonInfo',
  'MsgList',
  'ThirdAccountManager',
];

export function titleKey(route: PushedRoute): TextKey {
  return `Navigator.title.${route}`;
}

/** Tab route names are identifiers only: labels are hidden. */
export const TAB_MESSAGES = '消息中心';
export const TAB_ROBOT = '机器人';
export const TAB_MINE = '个人';

export type HomeTabParamList = {
  [TAB_MESSAGES]: undefined;
  [TAB_ROBOT]: undefined;
  [TAB_MINE]: undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
