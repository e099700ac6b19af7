import type { ComponentType } from 'react';
import { placeholder } from './Placeholder';
import GoodInfo from './GoodInfo';
import HardwareUpgrade from '../devices/HardwareUpgrade';
import MsgList from '../messages/MsgList';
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
  ShareDevice: placeholder('Navigator.title.ShareDevice'),
  DeviceSharedList: placeholder('Navigator.title.DeviceSharedList'),
  AddSharedPerson: placeholder('Navigator.title.AddSharedPerson'),
  CheckSharedPersonInfo: placeholder('Navigator.title.CheckSharedPersonInfo'),
  MsgList,
  ThirdAccountManager: placeholder('Navigator.title.ThirdAccountManager'),
};
