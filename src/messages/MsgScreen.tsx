/*
 * Draws the message centre as one list of two sections: the fixed system and share rows, then one
 * row for each device summary from the service. Focus, host events, an app event and the pull
 * gesture all end in the same loader, whose answer replaces the devices in state and so rebuilds
 * the sections. A tap on a row pushes the message list with that row's whole record. The app info
 * answer runs beside this and only decides whether the page has a plain background or a picture.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type SectionListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { fetchApi, getAppInfo, stopShareAnimation } from '../host/commands';
import { Edition } from '../host/edition';
import { useAppEvent, useHostEvent } from '../host/events';
import { t } from '../host/i18n';
import { asRecordList, asText, type Rec } from '../host/read';
import MenuRow, { MenuDivider } from '../ui/MenuRow';
import { currentNavigationHeight, dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { settling, useAnswerState, useFocusRequest, useLatest, usePush } from '../ui/useRequests';
import { fixedRows, msgSections, type MsgRow, type MsgSection } from './msgCentre';

const MAP_BACKGROUND = require('../img/mine/map_bg.png');
/**
 * Keyed by the same names as the icon of a fixed row, so a further fixed icon in MsgRow does not
 * type-check until it has a picture here.
 */
const FIXED_ICONS: Record<'system' | 'share', ImageSourcePropType> = {
  system: require('../img/msg/system_msg.png'),
  share: require('../img/mine/mine_device_share.png'),
};

interface MsgState {
  /**
   * Set to true by the pull gesture alone; loads from focus or events run without showing the
   * spinner.
   */
  isRefreshing: boolean;
  /**
   * Replaced as a whole by an accepted answer, never merged with the rows before it.
   */
  devices: Rec[];
  bundleId: string;
}

/**
 * Until the app info answer is in, the page is drawn as the ferrow edition, on the plain
 * background.
 */
const initialState: MsgState = { isRefreshing: false, devices: [], bundleId: Edition.ferrow };

export default function MsgScreen() {
  const navigation = useNavigation();
  // The two fixed rows keep the texts of the moment the screen was made.
  const [system] = useState(fixedRows);
  // The edition's look is drawn once its answer is in, whichever answer comes first.
  const [{ isRefreshing, devices, bundleId }, update] = useAnswerState<MsgState>(initialState);
  // Loads from focus, events and pulls overlap: only the latest counts.
  const summaries = useLatest();
  // A guard of its own, so a new summary load does not outdate a pending edition question.
  const edition = useLatest();
  const push = usePush();

  // Clearing the spinner is handed over apart from the list update: only the update is wrapped in
  // summaries, so the rule that the latest load counts applies to the rows.
  const messageNotifyInfoList = useCallback(() => {
    fetchApi(
      'messageNotifyInfoList',
      {},
      settling(
        () => update({ isRefreshing: false }),
        summaries(answer => update({ devices: asRecordList(answer.data) })),
      ),
    );
  }, [summaries, update]);

  const getAppConfig = useCallback(() => {
    getAppInfo(edition(info => update({ bundleId: info.bundleId })));
  }, [edition, update]);

  // Both requests go out together and neither waits for the other's answer.
  useFocusRequest(() => {
    getAppConfig();
    messageNotifyInfoList();
  });

  // Event types other than these two are ignored.
  useHostEvent(type => {
    if (type === 'refresh') {
      messageNotifyInfoList();
    } else if (type === 'goShareScreen') {
      // by name: back to a share overview already on the stack rather than a second one
      navigation.navigate('ShareDevice', undefined, { pop: true });
      stopShareAnimation();
    }
  });
  useAppEvent('refreshNotifyInfoList', messageNotifyInfoList);

  // The spinner is switched on before the request goes out, so the load's own reset to false comes
  // after it and is not overwritten.
  const onrefresh = useCallback(() => {
    update({ isRefreshing: true });
    messageNotifyInfoList();
  }, [messageNotifyInfoList, update]);

  // The whole record travels as data, because messageQuery reads type and deviceName from such a
  // row: the system row gives message type '1', the share row '2', and a row without a type '3'.
  const navigateTo = useMemo(
    () => push((row: Rec) => navigation.dispatch(StackActions.push('MsgList', { data: row }))),
    [push, navigation],
  );

  // The fixed rows come from state that is never set again, so the sections are rebuilt only when
  // the devices change.
  const sections = useMemo(() => msgSections(system, devices), [system, devices]);

  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<MsgRow, MsgSection>) => {
      // Fixed rows form one joined block through index and count: of the two, index 0 has no
      // divider and index 1 has one above it.
      if (item.kind === 'fixed') {
        return (
          <>
            {index > 0 ? <MenuDivider /> : null}
            <MenuRow
              title={asText(item.row.deviceName)}
              icon={FIXED_ICONS[item.icon]}
              iconStyle={styles.icon}
              index={index}
              count={section.data.length}
              titleRightSpace={250}
              onPress={() => navigateTo(item.row)}
              testID={`msg-row-${item.icon}`}
            />
          </>
        );
      }
      // Without a picture address the icon is left undefined rather than given an empty uri.
      // Device rows pass no index or count and carry their own vertical margin, so each stands as
      // a separate card.
      const picture = asText(item.row.proImageUrl);
      return (
        <MenuRow
          title={asText(item.row.deviceName)}
          icon={picture !== '' ? { uri: picture } : undefined}
          iconStyle={styles.icon}
          titleRightSpace={250}
          style={styles.deviceCard}
          onPress={() => navigateTo(item.row)}
          testID="msg-row-device"
        />
      );
    },
    [navigateTo],
  );

  // tintColor colours the spinner on iOS and colors does so on Android, so both are set.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onrefresh}
        tintColor={colors.strong_text}
        colors={[colors.strong_text]}
      />
    ),
    [isRefreshing, onrefresh],
  );

  // Any bundle id other than ferrow's gets the background picture.
  const ferrow = bundleId === Edition.ferrow;
  return (
    <View style={[styles.page, ferrow ? styles.plain : null]}>
      {ferrow ? null : (
        <Image
          source={MAP_BACKGROUND}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="msg-background"
        />
      )}
      <SafeAreaView style={styles.content} edges={SIDE_EDGES}>
        <Text style={styles.title} accessibilityRole="header">
          {t('MsgCenter.navigatorTitle')}
        </Text>
        <SectionList<MsgRow, MsgSection>
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={Band}
          ListFooterComponent={Band}
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          refreshControl={refreshControl}
          style={styles.fill}
          testID="msg-sections"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Device keys come from the position, 'device-0' for the first, so missing or repeated ids in the
 * records cannot make two keys clash.
 */
const keyOf = (item: MsgRow, index: number) =>
  item.kind === 'fixed' ? item.icon : `device-${index}`;

/**
 * Serves as the header of both sections and as the list's footer, which makes three gaps. With no
 * devices the last two follow each other directly.
 */
function Band() {
  return <View style={styles.band} />;
}

// currentNavigationHeight() already covers the status bar, so the top edge is not inset again.
const SIDE_EDGES = ['left', 'right'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  plain: { backgroundColor: colors.background },
  content: { flex: 1, marginHorizontal: dx(60) },
  title: {
    marginTop: currentNavigationHeight(),
    marginBottom: dx(20),
    fontSize: dx(120),
    color: colors.text,
  },
  band: { height: dx(60) },
  fill: { flex: 1 },
  icon: { borderRadius: dx(10) },
  deviceCard: { marginVertical: dx(30) },
});
