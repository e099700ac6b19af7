import { sayRefusal } from '../ui/refusal';
import { useActionSheet } from '../ui/actionSheet';
import { useNavigation } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  DEVICE_LIST_CACHE,
  cacheInfo,
  fetchApi,
  getAppInfo,
  type AppInfo,
  navigateDeviceControl,
  navigateSearchDevice,
  readCachedDeviceList,
  shareDevice,
  stopShareAnimation,
} from '../host/commands';
import type { GradientPair } from '../host/edition';
import { useAppEvent, useHostEvent, type HostEventType } from '../host/events';
import type { Answer } from '../host/NativeBridge';
import { asRecordList, asText, type Rec } from '../host/read';
import { storage } from '../host/storage';
import { firstScreenDrawn } from '../ui/firstScreen';
import { focusedControl, holdApp, nameNewestModal, returnFocus } from '../ui/modalLayer';
import { settling, useAnswerState, useFocusRequest, useLatest } from '../ui/useRequests';
import DeviceRow, { HiddenEdit } from './DeviceRow';
import { HomeStartContext, type StartAnswers } from './homeStart';
import { LAYOUTS, type OpenRows, type RowItem } from './RobotLayouts';
import {
  DEFAULT_OFFLINE_COLORS,
  DEFAULT_ONLINE_COLORS,
  chooseLayout,
  deviceMenu,
  entryValue,
  menuAction,
  onlineColorsFor,
  serialOf,
} from './robotLayout';

export interface RobotState {
  isShowDialog: boolean;
  isShowInputDialog: boolean;
  deviceNameValue: string;
  isrefreshing: boolean;
  bundleId: string;
  onlineColors: GradientPair;
  offlineColors: GradientPair;
  /** The banner answer's `data` as it came; the banner reads it defensively. */
  entries: unknown;
  deviceList: Rec[];
}

const initialState: RobotState = {
  isShowDialog: false,
  isShowInputDialog: false,
  deviceNameValue: '',
  isrefreshing: true,
  bundleId: '',
  onlineColors: DEFAULT_ONLINE_COLORS,
  offlineColors: DEFAULT_OFFLINE_COLORS,
  entries: [],
  deviceList: [],
};

export const REFRESH_TIMEOUT_MS = 5000;

function withCachedList(s: RobotState, answer: Answer): Partial<RobotState> {
  const list = readCachedDeviceList(answer);
  // A text that is not JSON keeps what is shown.
  return {
    deviceList: list === undefined ? s.deviceList : asRecordList(list),
    isrefreshing: false,
  };
}

function withEdition(s: RobotState, info: AppInfo): Partial<RobotState> {
  return { bundleId: info.bundleId, onlineColors: onlineColorsFor(info.bundleId, s.onlineColors) };
}

/** The first state, with what the root's start has brought by the first draw. */
function seededState(seed: Partial<StartAnswers> | undefined): RobotState {
  let s = initialState;
  if (seed?.cached) {
    s = { ...s, ...withCachedList(s, seed.cached) };
  }
  if (seed?.edition) {
    s = { ...s, ...withEdition(s, seed.edition) };
  }
  if (seed && 'banner' in seed) {
    s = { ...s, entries: seed.banner?.data };
  }
  return s;
}

export default function RobotScreen() {
  const navigation = useNavigation();
  const { showActionSheetWithOptions } = useActionSheet();
  // The sheet is drawn by us: keep its last option clear of the home indicator.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const sheetStyle = useRef({ paddingBottom: bottomInset });
  sheetStyle.current = { paddingBottom: bottomInset };
  // The root may have sent the start requests already; only the first home takes them over.
  const start = useContext(HomeStartContext);
  const [seed] = useState(() => (start && !start.claimed() ? { ...start.answers } : undefined));
  const [state, update] = useAnswerState<RobotState>(() => seededState(seed));

  // Handlers handed to rows must stay the same function, so they read what changes from refs.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const sheetRef = useRef(showActionSheetWithOptions);
  useLayoutEffect(() => {
    sheetRef.current = showActionSheetWithOptions;
  });
  /** The device whose menu opened last; setting it draws nothing. */
  const editItem = useRef<Rec | undefined>(undefined);
  /** The control the device menu was opened from: the focus goes back there afterwards. */
  const menuOpener = useRef<ReturnType<typeof focusedControl>>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // ---- requests

  // Loads from focus, events, pulls and edits overlap: only the latest of each kind counts.
  const liveList = useLatest();
  const cachedList = useLatest();
  const banner = useLatest();
  const edition = useLatest();

  const onCachedList = useCallback(
    () =>
      cachedList((answer: Answer) => {
        // The cache stands in for the first live list, never over one already drawn.
        if (!liveList.answered()) {
          update(s => withCachedList(s, answer));
        }
      }),
    [update, cachedList, liveList],
  );
  const onBanner = useCallback(
    () => banner((answer: Answer) => update({ entries: answer.data })),
    [update, banner],
  );
  const onEdition = useCallback(
    () => edition((info: AppInfo) => update(s => withEdition(s, info))),
    [update, edition],
  );

  const getCacheDeviceList = useCallback(() => {
    cacheInfo(DEVICE_LIST_CACHE, onCachedList());
  }, [onCachedList]);

  const getDeviceList = useCallback(() => {
    fetchApi(
      'deviceList',
      {},
      settling(
        () => update({ isrefreshing: false }),
        liveList(answer => update({ deviceList: asRecordList(answer.data) })),
      ),
    );
  }, [update, liveList]);

  const bannerDetailList = useCallback(() => {
    fetchApi('bannerDetailList', {}, onBanner());
  }, [onBanner]);

  const getAppConfig = useCallback(() => {
    getAppInfo(onEdition());
  }, [onEdition]);

  // Once the screen is committed, before the first paint, and ahead of what the children ask for
  // (their requests go out from passive effects, and so does the focus reload). Not from the
  // render body: a render can be thrown away and done again. The ref keeps StrictMode's second
  // mount from sending again.
  // When the root has sent them, the home takes over their answers instead: what its first
  // render drew is not applied twice.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    if (seed && start?.claim()) {
      if (!seed.cached) {
        start.listen('cached', onCachedList());
      }
      if (!('banner' in seed)) {
        start.listen('banner', onBanner());
      }
      if (!seed.edition) {
        start.listen('edition', onEdition());
      }
      return;
    }
    getCacheDeviceList();
    bannerDetailList();
    getAppConfig();
  }, [
    seed,
    start,
    onCachedList,
    onBanner,
    onEdition,
    getCacheDeviceList,
    bannerDetailList,
    getAppConfig,
  ]);

  useFocusRequest(() => {
    getDeviceList();
    bannerDetailList();
  });

  useHostEvent((type: HostEventType) => {
    if (type === 'refresh' || type === 'onOffLine') {
      getDeviceList();
    } else if (type === 'goShareScreen') {
      // by name: back to a share overview already on the stack rather than a second one
      navigation.navigate('ShareDevice', undefined, { pop: true });
      stopShareAnimation();
    }
  });
  useAppEvent('refreshDeviceList', getDeviceList);

  // the first list is drawn: what the start left for later may go now
  const listed = !state.isrefreshing;
  useEffect(() => {
    if (listed) {
      firstScreenDrawn();
    }
  }, [listed]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(timer => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  // ---- rows

  const deviceTouch = useCallback((record: Rec) => {
    const serial = serialOf(record);
    if (serial !== undefined) {
      storage.keep('deviceSn', serial);
    }
    navigateDeviceControl(record);
  }, []);

  const deleteDevice = useCallback(
    (record: Rec) => {
      editItem.current = record;
      menuOpener.current = focusedControl();
      const menu = deviceMenu(record);
      const release = holdApp();
      sheetRef.current(
        {
          options: menu.options,
          cancelButtonIndex: menu.cancelButtonIndex,
          containerStyle: sheetStyle.current,
          // In a window of its own, which owns the focus while it is open.
          useModal: true,
        },
        index => {
          release();
          switch (menuAction(menu, index)) {
            case 'share':
              navigation.navigate('DeviceSharedList', { deviceInfo: record }, { pop: true });
              break;
            case 'rename':
              update({ isShowInputDialog: true, deviceNameValue: asText(record.deviceName) });
              break;
            case 'delete':
              update({ isShowDialog: true });
              break;
            default:
              returnFocus(menuOpener.current);
              break;
          }
        },
      );
      const cancelOption = menu.options[menu.cancelButtonIndex];
      nameNewestModal(asText(record.deviceName), cancelOption);
    },
    [navigation, update],
  );

  const closeRow = useCallback(
    (rowData: ListRenderItemInfo<RowItem>, rowMap: OpenRows) => {
      deleteDevice(rowData.item.device);
      rowMap[String(rowData.index)]?.closeRow?.();
    },
    [deleteDevice],
  );

  const { onlineColors, offlineColors } = state;
  // The swipe row hands the row its own stable press handler and calls this one from it, so
  // the fresh closure does not make the row draw again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RowItem>) => (
      <DeviceRow
        device={item.device}
        onlineColors={onlineColors}
        offlineColors={offlineColors}
        onPress={() => deviceTouch(item.device)}
        onMenu={deleteDevice}
      />
    ),
    [onlineColors, offlineColors, deviceTouch, deleteDevice],
  );

  const renderHiddenItem = useCallback(
    (rowData: ListRenderItemInfo<RowItem>, rowMap: OpenRows) => (
      <HiddenEdit
        deviceName={asText(rowData.item.device.deviceName)}
        onPress={() => closeRow(rowData, rowMap)}
      />
    ),
    [closeRow],
  );

  // ---- dialogs

  const ensureDialog = useCallback(() => {
    update({ isShowDialog: false });
    returnFocus(menuOpener.current);
    const item = editItem.current;
    if (!item) {
      return;
    }
    fetchApi('deleteDevice', { deviceId: item.deviceId }, () => getDeviceList());
    shareDevice({ shareType: 6, aliIotId: item.aliIotId });
  }, [update, getDeviceList]);

  const cancelDialog = useCallback(() => {
    update({ isShowDialog: false });
    returnFocus(menuOpener.current);
  }, [update]);

  const ensureInputDialog = useCallback(() => {
    update({ isShowInputDialog: false });
    returnFocus(menuOpener.current);
    const item = editItem.current;
    if (!item) {
      return;
    }
    fetchApi(
      'updateDeviceName',
      { deviceId: item.deviceId, deviceName: stateRef.current.deviceNameValue },
      answer => {
        // A name the service refused (too long, empty) is said, not passed over.
        sayRefusal(answer);
        getDeviceList();
      },
    );
  }, [update, getDeviceList]);

  const cancelInputDialog = useCallback(() => {
    update({ isShowInputDialog: false });
    returnFocus(menuOpener.current);
  }, [update]);

  const onChangeName = useCallback(
    (text: string) => {
      // Kept at once, so a confirm right after the last keystroke sends it.
      stateRef.current = { ...stateRef.current, deviceNameValue: text };
      update({ deviceNameValue: text });
    },
    [update],
  );

  // ---- pull-to-refresh and adding a robot

  const _onrefresh = useCallback(() => {
    update({ isrefreshing: true });
    // Each pull has its own timer; an answer does not cancel it.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      update({ isrefreshing: false });
    }, REFRESH_TIMEOUT_MS);
    timers.current.add(timer);
    getDeviceList();
  }, [update, getDeviceList]);

  const searchTouch = useCallback(() => navigateSearchDevice('hostpot'), []);
  const scanTouch = useCallback(() => navigateSearchDevice('scan'), []);
  const doSelect = useCallback((entry: unknown) => {
    const value = entryValue(entry);
    if (value !== undefined) {
      navigateSearchDevice(value);
    }
  }, []);

  // ---- drawing

  const { deviceList } = state;
  const rows = useMemo<RowItem[]>(() => deviceList.map(device => ({ device })), [deviceList]);
  const rowsKey = useMemo(() => ({ onlineColors, offlineColors }), [onlineColors, offlineColors]);

  return LAYOUTS[chooseLayout(state.bundleId)]({
    bundleId: state.bundleId,
    deviceList,
    rows,
    entries: state.entries,
    isrefreshing: state.isrefreshing,
    isShowDialog: state.isShowDialog,
    isShowInputDialog: state.isShowInputDialog,
    editName: asText(editItem.current?.deviceName),
    rowsKey,
    renderItem,
    renderHiddenItem,
    _onrefresh,
    ensureDialog,
    cancelDialog,
    ensureInputDialog,
    cancelInputDialog,
    onChangeName,
    searchTouch,
    scanTouch,
    doSelect,
  });
}
