/*
 * Describes the user information list as sections of row keys, with the route a key opens.
 * DEFAULT_DATA is the starting layout; rowsForProfile swaps two of its sections by position, while
 * withoutThirdAccounts drops one by content. Both return new arrays, so the shared default is left
 * unchanged.
 */
import { Edition } from '../host/edition';
import type { TextKey } from '../host/i18n';
import { asFlag, asText, type Rec } from '../host/read';

export type RowKey =
  | 'UserInfo.header'
  | 'UserInfo.nick'
  | 'UserInfo.phoneNumber'
  | 'UserInfo.userEmail'
  | 'UserInfo.updatePwd'
  | 'UserInfo.setPwd'
  | 'UserInfo.deleteAccount'
  | 'UserInfo.tripartiteAccount';

export interface Section {
  title: '';
  data: RowKey[];
}

export const DEFAULT_DATA: Section[] = [
  { title: '', data: ['UserInfo.header', 'UserInfo.nick'] },
  { title: '', data: ['UserInfo.phoneNumber'] },
  { title: '', data: ['UserInfo.updatePwd'] },
  { title: '', data: ['UserInfo.deleteAccount'] },
  { title: '', data: ['UserInfo.tripartiteAccount'] },
];

/** The editions that never offer external accounts, whatever the region. */
const WITHOUT_THIRD_ACCOUNTS: readonly string[] = [
  Edition.pelvo,
  Edition.ostrid,
  Edition.kadretpdm,
  Edition.vintaro,
  Edition.ferrow,
  Edition.tolvex,
];

export function offersThirdAccounts(bundleId: string, area: string): boolean {
  // The match is exact: 'CN' with an unlisted edition gives true, 'CN' with Edition.ferrow gives
  // false.
  return area === 'CN' && !WITHOUT_THIRD_ACCOUNTS.includes(bundleId);
}

/** The contact and password rows as the profile says, the others kept. */
export function rowsForProfile(data: Section[], profile: Rec): Section[] {
  // A non-empty email wins even when the profile also holds a phone number.
  const contact: RowKey =
    asText(profile.userEmail) !== '' ? 'UserInfo.userEmail' : 'UserInfo.phoneNumber';
  const password: RowKey = asFlag(profile.hasSetPassword)
    ? 'UserInfo.updatePwd'
    : 'UserInfo.setPwd';
  // Index 1 must be the contact section and index 2 the password section; a section inserted ahead
  // of them would be overwritten instead.
  return data.map((section, index) =>
    index === 1
      ? { ...section, data: [contact] }
      : index === 2
        ? { ...section, data: [password] }
        : section,
  );
}

export function withoutThirdAccounts(data: Section[]): Section[] {
  return data.filter(section => !section.data.includes('UserInfo.tripartiteAccount'));
}

/** The route a row opens; the others act in place. */
export const ROW_ROUTES: Partial<
  Record<RowKey, 'UpdatePwd' | 'SetPwd' | 'DeleteAccount' | 'ThirdAccountManager'>
> = {
  'UserInfo.updatePwd': 'UpdatePwd',
  'UserInfo.setPwd': 'SetPwd',
  'UserInfo.deleteAccount': 'DeleteAccount',
  'UserInfo.tripartiteAccount': 'ThirdAccountManager',
};

/**
 * Compiles only while each row key is also a catalogue key.
 */
export const rowTitle = (key: RowKey): TextKey => key;
