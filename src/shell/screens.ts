import type { ComponentType } from 'react';
import { placeholder } from './Placeholder';
import GoodInfo from './GoodInfo';
import HardwareUpgrade from '../devices/HardwareUpgrade';
import AddSharedPerson from '../sharing/AddSharedPerson';
import CheckSharedPersonInfo from '../sharing/CheckSharedPersonInfo';
import DeviceSharedList from '../sharing/DeviceSharedList';
import ShareDevice from '../sharing/ShareDevice';
import type { PushedRoute } from './routes';

/** The screen of every pushed route. */
export const SCREENS: Record<PushedRoute, ComponentType<any>> = {
  GoodInfo,
  UserInfo: placeholder('Navigator.title.UserInfo'),
  UseHelp: placeholder('Navigator.title.UseHelp'),
  AboutUs: placeholder('Navigator.title.AboutUs'),
  Setup: placeholder('Navigator.title.Setup'),
  MesSetup: placeholder('Navigator.title.MesSetup'),
  LangSetup: placeholder('Navigator.title.LangSetup'),
  UpdatePwd: placeholder('Navigator.title.UpdatePwd'),
  SetPwd: placeholder('Navigator.title.SetPwd'),
  DeleteAccount: placeholder('Navigator.title.DeleteAccount'),
  HardwareUpgrade,
  ShareDevice,
  DeviceSharedList,
  AddSharedPerson,
  CheckSharedPersonInfo,
  MsgList: placeholder('Navigator.title.MsgList'),
  ThirdAccountManager: placeholder('Navigator.title.ThirdAccountManager'),
};
