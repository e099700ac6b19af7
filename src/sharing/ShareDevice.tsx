import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { fetchApi, shareDevice } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { asText, type Rec } from '../host/read';
import { dx, screenWidth } from '../ui/metrics';
import PageLoading from '../ui/PageLoading';
import { tapReach } from '../ui/tapArea';
import { colors } from '../ui/theme';
import { useLatest, usePage, usePush, useStartRequest } from '../ui/useRequests';
import OutlinePill from './OutlinePill';
import { imageSource } from './cardRows';
import {
  isAccepted,
  readRecords,
  type DeviceRecord,
  type ReceivedShareRecord,
} from './shareRecords';
import { runShareStep } from './shareSteps';

/**
 * Left edge of the underline for each tab, indexed by tabIndex and not yet scaled: tab 1 gives
 * 820, drawn at dx(820).
 */
const TAB_LINE_X = [200, 820] as const;

/**
 * Both lists stay in the state whichever tab is shown, so switching tabs needs no request.
 */
export interface ShareDeviceState {
  tabIndex: 0 | 1;
  /**
   * Unscaled, and set together with tabIndex so that the underline cannot point at the other tab.
   */
  tabLineX: number;
  deviceList: DeviceRecord[];
  acceptDeviceList: ReceivedShareRecord[];
}

const initialState: ShareDeviceState = {
  tabIndex: 0,
  tabLineX: TAB_LINE_X[0],
  deviceList: [],
  acceptDeviceList: [],
};

export default function ShareDevice() {
  const navigation = useNavigation();
  const [state, setState] = useState(initialState);
  /** Whether each tab's list has answered once: "nothing here" is a finding, not a start. */
  const [answered, setAnswered] = useState<[boolean, boolean]>([false, false]);
  // The held cloud share list: replaced by each answer, never drawn.
  const aliAcceptDeviceList = useRef<Rec[]>([]);
  const page = usePage();
  const myDevices = useLatest();
  const received = useLatest();
  const cloudList = useLatest();
  const push = usePush();

  const texts = useTexts();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.ShareDevice') });
  }, [navigation, texts]);

  const getMyDeviceList = useCallback(() => {
    fetchApi(
      'shareDeviceList',
      {},
      myDevices(answer => {
        setState(s => ({ ...s, deviceList: readRecords(answer) }));
        setAnswered(a => [true, a[1]]);
      }),
    );
    shareDevice({ shareType: 7 });
  }, [myDevices]);

  const getReceiveDeviceList = useCallback(() => {
    fetchApi(
      'acceptShareDeviceList',
      {},
      received(answer => {
        setState(s => ({ ...s, acceptDeviceList: readRecords(answer) }));
        setAnswered(a => [a[0], true]);
      }),
    );
    shareDevice(
      { shareType: 2 },
      cloudList(answer => {
        aliAcceptDeviceList.current = readRecords(answer);
      }),
    );
  }, [received, cloudList]);

  useStartRequest(() => {
    getMyDeviceList();
    getReceiveDeviceList();
  });

  const selectTab = useCallback((tabIndex: 0 | 1) => {
    setState(s => ({ ...s, tabIndex, tabLineX: TAB_LINE_X[tabIndex] }));
  }, []);

  // Two tabs: every step lands on the other one, and the tab the focus lands on is selected.
  const tabRefs = [useRef<View>(null), useRef<View>(null)] as const;
  const moveToTab = (from: 0 | 1, step: 'next' | 'previous' | 'first' | 'last') => {
    const to: 0 | 1 = step === 'first' ? 0 : step === 'last' ? 1 : from === 0 ? 1 : 0;
    selectTab(to);
    tabRefs[to].current?.focus();
  };

  // A closed page has nothing to show the reload on. A second tap on Receive or Delete before
  // the reload repeats the step, as it should: the same commands again.
  const reloadReceived = useCallback(() => {
    if (page.isOpen()) {
      getReceiveDeviceList();
    }
  }, [getReceiveDeviceList, page]);

  const receiveSharedDevice = useCallback(
    (record: ReceivedShareRecord) => {
      runShareStep('receive', record, aliAcceptDeviceList.current, reloadReceived);
    },
    [reloadReceived],
  );

  const deleteRecentShared = useCallback(
    (record: ReceivedShareRecord) => {
      runShareStep('leave', record, aliAcceptDeviceList.current, reloadReceived);
    },
    [reloadReceived],
  );

  const openSharedList = useMemo(
    () =>
      push((record: DeviceRecord) =>
        navigation.navigate('DeviceSharedList', { deviceInfo: record }),
      ),
    [push, navigation],
  );

  const list: Rec[] = state.tabIndex === 0 ? state.deviceList : state.acceptDeviceList;

  const renderItem: ListRenderItem<Rec> = ({ item }) =>
    state.tabIndex === 0 ? (
      <SharedRow record={item} onPress={openSharedList} />
    ) : (
      <ReceiveRow record={item} onReceive={receiveSharedDevice} onDelete={deleteRecentShared} />
    );

  return (
    <View style={styles.page} testID="shareDevice-page">
      <View style={styles.tabBar} accessibilityRole="tablist">
        <Tab
          title={t('ShareDevice.shareDevice')}
          selected={state.tabIndex === 0}
          onPress={() => selectTab(0)}
          onArrow={step => moveToTab(0, step)}
          tabRef={tabRefs[0]}
        />
        <Tab
          title={t('ShareDevice.receiveDevice')}
          selected={state.tabIndex === 1}
          onPress={() => selectTab(1)}
          onArrow={step => moveToTab(1, step)}
          tabRef={tabRefs[1]}
        />
        <View style={[styles.tabLine, { left: dx(state.tabLineX) }]} testID="share-tab-line" />
      </View>
      {list.length > 0 ? (
        <FlatList
          key={state.tabIndex}
          style={styles.list}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListFooterComponent={<View style={styles.footer} />}
        />
      ) : answered[state.tabIndex] ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('ShareDevice.noDeviceData')}</Text>
        </View>
      ) : (
        <PageLoading waiting />
      )}
    </View>
  );
}

/**
 * Device 2001 listed twice gives 2001#0 and 2001#1. When a row goes away, the keys below it change
 * and those rows mount anew; they hold no state that could be lost.
 */
function keyOf(item: Rec, index: number): string {
  // Keyed by device and place: a list that names one device twice still has a key per row.
  return `${asText(item.deviceId)}#${index}`;
}

/** The keys of the tabs pattern: the arrows step, Home and End go to the ends. */
const TAB_KEYS: Record<string, 'next' | 'previous' | 'first' | 'last'> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
};

function Tab({
  title,
  selected,
  onPress,
  onArrow,
  tabRef,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  onArrow: (step: 'next' | 'previous' | 'first' | 'last') => void;
  tabRef: React.RefObject<View | null>;
}) {
  // Keyboards (the browser, a hardware keyboard): only the selected tab is a Tab stop, the
  // arrows move between the two, as the WAI-ARIA tabs pattern has it.
  const keys = {
    // (react-native-web takes the Tab stop from here; `focusable` alone leaves both in the order)
    tabIndex: (selected ? 0 : -1) as 0 | -1,
    onKeyDown: (event: {
      key?: string;
      nativeEvent?: { key?: string };
      preventDefault?: () => void;
    }) => {
      const step = TAB_KEYS[event.key ?? event.nativeEvent?.key ?? ''];
      if (step) {
        event.preventDefault?.();
        onArrow(step);
      }
    },
  };
  return (
    <Pressable
      ref={tabRef}
      style={styles.tab}
      focusable={selected}
      {...keys}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
    >
      <Text style={styles.tabText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

function SharedRow({ record, onPress }: { record: Rec; onPress: (record: Rec) => void }) {
  const name = asText(record.deviceName);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Image style={styles.image} source={imageSource(record.deviceImageUrl)} />
      <Text style={[styles.name, styles.nameBesideArrow]} numberOfLines={2}>
        {name}
      </Text>
      <View style={[styles.right, styles.arrowSlot]} pointerEvents="none">
        <Image style={styles.arrow} source={require('../img/common/arrow_right.png')} />
      </View>
    </Pressable>
  );
}

function ReceiveRow({
  record,
  onReceive,
  onDelete,
}: {
  record: Rec;
  onReceive: (record: Rec) => void;
  onDelete: (record: Rec) => void;
}) {
  const name = asText(record.deviceName);
  const accepted = isAccepted(record);
  const status = accepted ? t('ShareDevice.received') : t('ShareDevice.receiveBtn');
  const del = t('Common.deleBtn');
  return (
    <View style={styles.card}>
      <Image style={styles.image} source={imageSource(record.productImageUrl)} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {/* beside the name while the line holds them, else on a line of their own at the right */}
      <View style={styles.pills}>
        <OutlinePill
          title={status}
          accessibilityLabel={`${status}, ${name}`}
          onPress={() => onReceive(record)}
          disabled={accepted}
        />
        <OutlinePill
          title={del}
          accessibilityLabel={`${del}, ${name}`}
          onPress={() => onDelete(record)}
          style={styles.deletePill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabBar: { height: dx(160), flexDirection: 'row', backgroundColor: colors.white },
  // The bar keeps its 160; on a narrow Android phone the tabs' touch areas reach past it.
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: dx(160) + 2 * tapReach(dx(160)),
    marginVertical: -tapReach(dx(160)),
  },
  tabText: { fontSize: dx(55), color: colors.text },
  tabLine: {
    position: 'absolute',
    bottom: 0,
    width: dx(220),
    height: dx(6),
    backgroundColor: colors.strong_text,
  },
  list: { flex: 1 },
  footer: { height: dx(30) },
  card: {
    marginTop: dx(30),
    marginHorizontal: dx(60),
    padding: dx(40),
    borderRadius: dx(30),
    backgroundColor: colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    // pills that moved under the name keep their touch areas off it
    rowGap: tapReach(dx(90)) + 1,
    alignItems: 'center',
  },
  image: {
    width: dx(140),
    height: dx(140),
    borderRadius: dx(30),
    backgroundColor: colors.background,
  },
  name: {
    marginLeft: dx(30),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: screenWidth - dx(820),
    fontSize: dx(50),
    color: colors.text,
  },
  nameBesideArrow: { marginRight: dx(120) },
  pills: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  deletePill: { marginLeft: dx(40) },
  right: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  arrowSlot: { right: dx(30) },
  arrow: { width: dx(90), height: dx(90) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: dx(50), color: colors.text },
});
