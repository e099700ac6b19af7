/*
 * Draws the rows about the app: its version, its update state and links to documents. On start it
 * asks for the update badge and the app info, then for the cached configuration, which supplies
 * the link addresses. The bundle id decides through aboutRows which rows appear, and each row's id
 * decides its detail text and what a tap does.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  checkUpdateBadge,
  getAppInfo,
  getCacheAppConfig,
  navigateWebView,
  startAppUpdate,
} from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { debugLog } from '../host/log';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { useStartRequest } from '../ui/useRequests';
import { aboutRows, versionText, type AboutRow, type AboutRowId } from './aboutRows';
import SettingRow, { RowGroup } from './SettingRow';

type Urls = Partial<Record<AboutRowId, string>>;

export default function AboutUs() {
  const navigation = useNavigation();
  const [showBadge, setShowBadge] = useState(false);
  const [bundleId, setBundleId] = useState('');
  const [version, setVersion] = useState('');
  const [urls, setUrls] = useState<Urls>({});

  const texts = useTexts();

  // The effect does not read texts itself; as a dependency it makes the title be set again when
  // the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.AboutUs') });
  }, [navigation, texts]);

  useStartRequest(alive => {
    checkUpdateBadge(value => alive() && setShowBadge(value));
    getAppInfo(info => {
      // Each answer checks alive again, because the page may close between the app info and the
      // configuration.
      if (!alive()) {
        return;
      }
      setVersion(versionText(info.version, info.buildNum));
      setBundleId(info.bundleId);
      getCacheAppConfig(config => {
        if (alive()) {
          setUrls({
            protocol: config.user_agreement,
            privacy: config.privacy_policy,
            about: config.about_harrowby,
          });
        }
      });
    });
  });

  const DATA = aboutRows(bundleId);

  // Only two rows carry a detail: the update row says whether a newer version exists, and the
  // current version row shows the version text.
  const detailOf = (row: AboutRow): string => {
    if (row.id === 'versionUpdate') {
      return t(showBadge ? 'SetUp.aboutUs.haveNewVersion' : 'SetUp.aboutUs.isNewVersion');
    }
    return row.id === 'currentVersion' ? version : '';
  };

  // Returning undefined leaves the row without a press handler. That holds for the current version
  // row, and for the update row while there is no badge.
  const navigateTo = (row: AboutRow): (() => void) | undefined => {
    if (row.id === 'versionUpdate') {
      return showBadge ? startAppUpdate : undefined;
    }
    if (row.id === 'currentVersion') {
      return undefined;
    }
    return () => {
      const url = urls[row.id] ?? '';
      debugLog('url=----------');
      debugLog(url);
      navigateWebView(url);
    };
  };

  return (
    <View style={styles.page}>
      <RowGroup style={styles.card}>
        {DATA.map(row => (
          <SettingRow
            key={row.id}
            title={t(row.title)}
            detail={detailOf(row)}
            showArrow={row.showRicon}
            showBadge={row.id === 'versionUpdate' && showBadge}
            onPress={navigateTo(row)}
            testID={`aboutUs-${row.id}`}
          />
        ))}
      </RowGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: dx(60) },
  card: { marginTop: dx(30) },
});
