import type { ComponentType } from 'react';
import GoodInfo from './GoodInfo';
import HardwareUpgrade from '../devices/HardwareUpgrade';
import AddSharedPerson from '../sharing/AddSharedPerson';
import CheckSharedPersonInfo from '../sharing/CheckSharedPersonInfo';
import DeviceSharedList from '../sharing/DeviceSharedList';
import ShareDevice from '../sharing/ShareDevice';
import AboutUs from '../account/AboutUs';
import LangSetup from '../account/LangSetup';
import MesSetup from '../account/MesSetup';
import Setup from '../account/Setup';
import ThirdAccountManager from '../account/ThirdAccountManager';
import UseHelp from '../account/UseHelp';
import DeleteAccount from '../account/DeleteAccount';
import SetPwd from '../account/SetPwd';
import UpdatePwd from '../account/UpdatePwd';
import UserInfo from '../account/UserInfo';
import MsgList from '../messages/MsgList';
import type { PushedRoute } from './routes';

/** The screen of every pushed route. */
export const SCREENS: Record<PushedRoute, ComponentType<any>> = {
  GoodInfo,
  UserInfo,
  UseHelp,
  AboutUs,
  Setup,
  MesSetup,
  LangSetup,
  UpdatePwd,
  SetPwd,
  DeleteAccount,
  HardwareUpgrade,
  ShareDevice,
  DeviceSharedList,
  AddSharedPerson,
  CheckSharedPersonInfo,
  MsgList,
  ThirdAccountManager,
};
