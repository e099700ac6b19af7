/*
 * Shows the help page: two headed groups of rows, whose content `helpSections` derives from the
 * edition and the cached configuration. On start the page asks for the edition and then, from
 * within that answer, for the configuration; each answer goes into state and the rows are computed
 * anew on the next render. `navigateTo` turns each row into its tap action, which opens a page or
 * link, copies the detail, uploads the log or does nothing. The log upload alone runs through
 * `submitOnce`, whose `busy` flag also marks its row.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { FERROW_KAKAO_CHANNEL_PAGE } from '../host/brandSettings';
import {
  getAppInfo,
  getCacheAppConfig,
  navigateContact,
  navigateWebView,
  toast,
  uploadAppLog,
  type CacheAppConfig,
} from '../host/commands';
import { Edition } from '../host/edition';
import { t, useTexts } from '../host/i18n';
import { debugLog } from '../host/log';
import { dx } from '../ui/metrics';
import { OS } from '../ui/platform';
import { colors, fontSizes } from '../ui/theme';
import { useStartRequest, useSubmit } from '../ui/useRequests';
import { mailLink, phoneLink } from './contactLinks';
import { helpSections, type HelpRow } from './helpRows';
import SettingRow, { RowGroup } from './SettingRow';
import SubHeading from '../ui/SubHeading';

function copy(text: string): void {
  Clipboard.setString(text);
  toast(t('RobotScreen.toast.copySuccess'));
}

/**
 * An undefined `link` means that `phoneLink` or `mailLink` made no link from the configured text.
 * The tap then leaves only a log line; `what` is the wording for it and keeps the value itself out
 * of the log.
 */
function openLink(link: string | undefined, what: string): void {
  if (link === undefined) {
    debugLog(`not a single ${what}: nothing opened`);
    return;
  }
  // `openURL` rejects when the phone cannot open the link, for example without a mail account. The
  // `catch` keeps that from becoming an unhandled rejection.
  Linking.openURL(link).catch(() => debugLog(`could not open the ${what}`));
}

/**
 * What a tap on the row does; undefined for rows without an action. `submit` runs a step that
 * sends once per press handled.
 */
function navigateTo(
  row: HelpRow,
  bundleId: string,
  submit: (run: (done: () => void) => void) => void,
): (() => void) | undefined {
  // The titles compared here are text keys, not the translated words, so the choice of action does
  // not depend on the language.
  switch (row.title) {
    case 'SetUp.useHelp.problem':
      return () => navigateWebView(row.url);
    case 'SetUp.aboutUs.appLogUpload':
      // a second tap while the log is on its way uploads it again for nothing
      return () => submit(done => uploadAppLog(done));
    case 'SetUp.useHelp.servicePhone':
      // Only iOS builds a link from the row's detail. Elsewhere the host is told just the kind of
      // contact, so the number shown is not passed on.
      return OS === 'ios'
        ? () => openLink(phoneLink(row.detail), 'phone number')
        : () => navigateContact('tel');
    case 'SetUp.useHelp.mailbox':
      return OS === 'ios'
        ? () => openLink(mailLink(row.detail), 'mail address')
        : () => navigateContact('email');
    case 'SetUp.useHelp.wechat':
    case 'SetUp.useHelp.facebook':
    case 'SetUp.useHelp.youtube':
      return () => copy(row.detail);
    case 'SetUp.useHelp.kakao':
      return bundleId === Edition.ferrow
        ? () => navigateWebView(FERROW_KAKAO_CHANNEL_PAGE)
        : () => copy(row.detail);
    // The working hours row ends up here. Its `onPress` is then undefined, which makes it plain
    // text instead of a button.
    default:
      return undefined;
  }
}

export default function UseHelp() {
  const navigation = useNavigation();
  const [bundleId, setBundleId] = useState('');
  const [config, setConfig] = useState<CacheAppConfig | undefined>(undefined);
  const submitOnce = useSubmit();

  // Listed as a dependency below, so that the title is set again when the texts change; `t` by
  // itself gives React nothing to compare.
  const texts = useTexts();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.UseHelp') });
  }, [navigation, texts]);

  // Both callbacks check `alive` because the user may leave before either answer. Nesting the
  // requests also means that the edition is known before any contact arrives, so the contacts do
  // not first appear in another edition's order.
  useStartRequest(alive => {
    getAppInfo(info => {
      if (!alive()) {
        return;
      }
      setBundleId(info.bundleId);
      getCacheAppConfig(answer => {
        if (alive()) {
          setConfig(answer);
        }
      });
    });
  });

  // Before the configuration arrives this already holds both headings and the help rows; the
  // contacts join them later.
  const DATA = helpSections(bundleId, config);

  return (
    // a page that scrolls once its rows at a large text size outgrow the screen
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
      {DATA.map(section => (
        <View key={section.title}>
          <View style={styles.band}>
            <SubHeading style={styles.heading}>{t(section.title)}</SubHeading>
          </View>
          <RowGroup>
            {section.data.map(row => (
              <SettingRow
                key={row.title}
                title={t(row.title)}
                detail={row.detail}
                detailStyle={styles.detail}
                showArrow={row.showRicon}
                onPress={navigateTo(row, bundleId, submitOnce)}
                busy={row.title === 'SetUp.aboutUs.appLogUpload' && submitOnce.busy}
                testID={`useHelp-${row.title}`}
              />
            ))}
          </RowGroup>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  page: { paddingHorizontal: dx(60), paddingBottom: dx(60) },
  band: { minHeight: dx(150), paddingVertical: dx(20), justifyContent: 'center' },
  heading: { fontSize: fontSizes.weak, color: colors.sub_text },
  detail: { color: colors.button_enable },
});
