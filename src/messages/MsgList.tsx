import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fetchApi } from '../host/commands';
import { t } from '../host/i18n';
import { asRecord, asRecordList, asText, type Rec } from '../host/read';
import type { RootStackParamList } from '../shell/routes';
import { dragEndProps } from '../ui/dragEnd';
import { currentNavigationHeight, dx, screenHeight } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';
import { settling, useLatest } from '../ui/useRequests';
import { messageQuery, readEntry, withPage, type MsgEntry } from './msgCentre';
import MsgItem from './MsgItem';

export interface MsgListState {
  isRefreshing: boolean;
  /** The user ended a drag since the last answer: the next page may load, the footer shows. */
  loadMoreFlag: boolean;
  list: MsgEntry[];
  pageNum: number;
  pageSize: number;
}

const initialState: MsgListState = {
  isRefreshing: false,
  loadMoreFlag: false,
  list: [],
  pageNum: 1,
  pageSize: 10,
};

const renderItem = ({ item }: ListRenderItemInfo<MsgEntry>) => <MsgItem entry={item} />;
// Pages are only appended or the list starts over, so a position keeps its entry.
const keyByPosition = (_item: MsgEntry, index: number) => String(index);

export default function MsgList() {
  const navigation = useNavigation();
  // the last entry clears the home indicator
  const { bottom: bottomInset } = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, 'MsgList'>>();
  const [item] = useState(() => asRecord(route.params?.data));
  const [state, setState] = useState<MsgListState>(initialState);
  // The paging rules read the flags as they are now, not as of the last draw: two notices in
  // one frame must each see the page number the other stored.
  const current = useRef(state);
  const update = useCallback((change: (s: MsgListState) => Partial<MsgListState>) => {
    current.current = { ...current.current, ...change(current.current) };
    setState(current.current);
  }, []);

  // A first page starts the list over: pages asked for before it no longer count. The pages
  // after it are added in the order they answer.
  const pages = useLatest();
  const queryMessageInfoDetail = useCallback(() => {
    const { pageNum, pageSize } = current.current;
    const { deviceId, messageType } = messageQuery(item);
    const apply = settling(
      () => update(() => ({ isRefreshing: false, loadMoreFlag: false })),
      (pageNum === 1 ? pages : pages.along)((answer: Rec) => {
        const page = asRecordList(answer.data).map(readEntry);
        update(s => ({ list: withPage(s.list, pageNum, page) }));
      }),
    );
    fetchApi('queryMessageInfoDetail', { deviceId, messageType, pageNum, pageSize }, apply);
  }, [item, update, pages]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    const title = asText(item.deviceName);
    if (title !== '') {
      navigation.setOptions({ title });
    }
    queryMessageInfoDetail();
  }, [navigation, item, queryMessageInfoDetail]);

  const onScrollEndDrag = useCallback(() => {
    if (!current.current.loadMoreFlag) {
      update(() => ({ loadMoreFlag: true }));
    }
  }, [update]);

  const onEndReached = useCallback(() => {
    const { isRefreshing, loadMoreFlag } = current.current;
    if (!isRefreshing && loadMoreFlag) {
      update(s => ({ pageNum: s.pageNum + 1 }));
      queryMessageInfoDetail();
    }
  }, [update, queryMessageInfoDetail]);

  const onrefresh = useCallback(() => {
    if (current.current.loadMoreFlag) {
      return;
    }
    update(() => ({ isRefreshing: true, pageNum: 1 }));
    queryMessageInfoDetail();
  }, [update, queryMessageInfoDetail]);

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={state.isRefreshing}
        onRefresh={onrefresh}
        tintColor={colors.strong_text}
        colors={[colors.strong_text]}
      />
    ),
    [state.isRefreshing, onrefresh],
  );
  const dragEnd = useMemo(() => dragEndProps(onScrollEndDrag), [onScrollEndDrag]);

  return (
    <View style={styles.page}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        data={state.list}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        {...dragEnd}
        refreshControl={refreshControl}
        ListEmptyComponent={Empty}
        ListFooterComponent={state.loadMoreFlag ? Loading : null}
        showsVerticalScrollIndicator={false}
        // A region the keyboard can reach, so its arrow keys scroll through the messages.
        tabIndex={0}
        role="region"
        aria-label={asText(item.deviceName) || t('Navigator.title.MsgList')}
        testID="msg-list"
      />
    </View>
  );
}

function Empty() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t('MsgCenter.noDataMsg')}</Text>
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.footer} testID="msg-loading">
      <Text style={styles.footerText}>{t('Common.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F5FA' },
  fill: { flex: 1 },
  empty: {
    height: screenHeight - currentNavigationHeight(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: dx(50), color: colors.text },
  footer: { height: dx(150), alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: fontSizes.weak, color: colors.sub_text },
});
