/*
 * Builds the help page's two sections from the edition and the cached configuration. Help rows are
 * present from the start, while contact rows appear once a configuration is passed in, filtered
 * and ordered by a per-edition table.
 */
import type { CacheAppConfig } from '../host/commands';
import { Edition } from '../host/edition';
import type { TextKey } from '../host/i18n';

export interface HelpRow {
  title: TextKey;
  detail: string;
  /**
   * Empty for contact rows, and for the FAQ row until an address is configured.
   */
  url: string;
  showRicon: boolean;
}

export interface HelpSection {
  title: TextKey;
  data: HelpRow[];
}

/**
 * Going through `Pick` ties these names to the configuration type: renaming a field there becomes
 * a compile error here.
 */
type ContactField = keyof Pick<
  CacheAppConfig,
  | 'customer_service_tel'
  | 'wechat_subscription_number'
  | 'email'
  | 'Facebook'
  | 'Youtube'
  | 'kakao_channel'
  | 'work_time'
>;

type Contact = readonly [TextKey, ContactField];

/**
 * Covers the same seven fields as the general table, with another order and its own hours title. A
 * new channel has to be entered in both.
 */
const FERROW_CONTACTS: readonly Contact[] = [
  ['SetUp.useHelp.kakao', 'kakao_channel'],
  ['SetUp.useHelp.servicePhone', 'customer_service_tel'],
  ['SetUp.useHelp.ferrow_worktime', 'work_time'],
  ['SetUp.useHelp.mailbox', 'email'],
  ['SetUp.useHelp.wechat', 'wechat_subscription_number'],
  ['SetUp.useHelp.facebook', 'Facebook'],
  ['SetUp.useHelp.youtube', 'Youtube'],
];

const CONTACTS: readonly Contact[] = [
  ['SetUp.useHelp.servicePhone', 'customer_service_tel'],
  ['SetUp.useHelp.wechat', 'wechat_subscription_number'],
  ['SetUp.useHelp.mailbox', 'email'],
  ['SetUp.useHelp.facebook', 'Facebook'],
  ['SetUp.useHelp.youtube', 'Youtube'],
  ['SetUp.useHelp.kakao', 'kakao_channel'],
  ['SetUp.useHelp.worktime', 'work_time'],
];

export function getRowData(title: TextKey, detail: string): HelpRow {
  return { title, detail, url: '', showRicon: false };
}

/** The brand's contact channels, in the edition's order; an empty field makes no row. */
export function contactRows(bundleId: string, config: Partial<CacheAppConfig>): HelpRow[] {
  const order = bundleId === Edition.ferrow ? FERROW_CONTACTS : CONTACTS;
  // Missing and blank fields both become '' and drop out. The second fallback is needed because
  // the filter does not narrow the type for `map`.
  return order
    .filter(([, field]) => (config[field] ?? '') !== '')
    .map(([title, field]) => getRowData(title, config[field] ?? ''));
}

export function helpSections(
  bundleId: string,
  config: Partial<CacheAppConfig> | undefined,
): HelpSection[] {
  // Both sections are returned even without a configuration, the second with no rows.
  return [
    {
      title: 'SetUp.useHelp.help',
      data: [
        {
          title: 'SetUp.useHelp.problem',
          detail: '',
          url: config?.common_problem ?? '',
          showRicon: true,
        },
        { title: 'SetUp.aboutUs.appLogUpload', detail: '', url: '', showRicon: true },
      ],
    },
    {
      title: 'SetUp.useHelp.feedback',
      data: config ? contactRows(bundleId, config) : [],
    },
  ];
}
