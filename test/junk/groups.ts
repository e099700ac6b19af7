import { TAB_MESSAGES, TAB_MINE, TAB_ROBOT } from '../../src/shell/routes';
import { TARGETS, type Target } from './screens';

/**
 * The screens in groups of about the same weight, one test file of each suite per group, so
 * that jest runs them side by side. A screen named in no group (a new route) falls to `more`.
 */
export const SCREEN_GROUPS = {
  home: [TAB_ROBOT, 'HardwareUpgrade', 'GoodInfo'],
  messages: [TAB_MESSAGES, 'MsgList'],
  account: [TAB_MINE, 'UserInfo', 'ThirdAccountManager'],
  shareLists: ['ShareDevice', 'DeviceSharedList'],
  addPerson: ['AddSharedPerson'],
  checkPerson: ['CheckSharedPersonInfo'],
  passwords: ['UpdatePwd', 'SetPwd', 'DeleteAccount'],
  settings: ['Setup', 'LangSetup'],
  mesSetup: ['MesSetup'],
  help: ['UseHelp', 'AboutUs'],
  more: [],
} satisfies Record<string, readonly string[]>;

/** The StrictMode rows cost less a screen: a file takes several groups. */
export const STRICT_MODE_FILES = {
  start: ['home', 'messages'],
  account: ['account'],
  passwords: ['passwords'],
  sharing: ['shareLists', 'addPerson', 'checkPerson'],
  settings: ['settings', 'mesSetup'],
  help: ['help', 'more'],
} satisfies Record<string, readonly (keyof typeof SCREEN_GROUPS)[]>;

export type ScreenGroup = keyof typeof SCREEN_GROUPS;

const named = new Set<string>(Object.values(SCREEN_GROUPS).flat());

export function inGroup(target: Target, group: ScreenGroup): boolean {
  const names: readonly string[] = SCREEN_GROUPS[group];
  return group === 'more' ? !named.has(target.name) : names.includes(target.name);
}

/** The screens of one group, each with its place in the whole list. */
export function groupTargets(group: ScreenGroup): { target: Target; index: number }[] {
  return TARGETS.map((target, index) => ({ target, index })).filter(({ target }) =>
    inGroup(target, group),
  );
}
