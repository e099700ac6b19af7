/*
 * Lists the people one robot is shared with and lets the user add or remove them. On each focus it
 * requests two lists: the service's list, which is drawn, and the cloud's list, which is kept in a
 * ref and used only to match a record when Delete is tapped. A delete runs the 'withdraw' step and
 * then loads both lists again, so rows leave the screen through a reload and not by local removal.
 * Adding happens on another page, and the focus on return brings in the new person.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { fetchApi, shareDevice } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { asRecord, asText, type Rec } from '../host/read';
import type { RootStackParamList } from '../shell/routes';
import { cardCorners } from '../ui/cardCorners';
import { dx } from '../ui/metrics';
import PageLoading from '../ui/PageLoading';
import { tapBox } from '../ui/tapArea';
import { colors } from '../ui/theme';
import { useFocusRequest, useLatest, usePage, usePush } from '../ui/useRequests';
import OutlinePill from './OutlinePill';
import { Separator, SectionTitle, cardRowStyles, personSource } from './cardRows';
import { isAccepted, readRecords, type SharedWithRecord } from './shareRecords';
import { runShareStep } from './shareSteps';

/**
 * The shape SectionList expects. The page holds one such section at most, and none when there are
 * no rows.
 */
export interface SharedSection {
  title: string;
  data: SharedWithRecord[];
}

export default function DeviceSharedList() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'DeviceSharedList'>>();
  // Opened without its record (a stray link), it shows an empty list rather than failing.
  const deviceInfo = useMemo(() => asRecord(route.params?.deviceInfo), [route.params]);
  const [deviceSharedList, setDeviceSharedList] = useState<SharedSection[]>([]);
  // An empty list alone cannot tell "still waiting" from "nobody yet"; this flag does, and picks
  // between the loading sign and the empty text.
  const [answered, setAnswered] = useState(false);
  // A ref, because the cloud list is never drawn and its arrival needs no render. It starts empty,
  // so a delete tapped before the cloud answers is matched against no entries.
  const aliAcceptDeviceList = useRef<Rec[]>([]);
  const page = usePage();
  // One wrapper per list, because the two requests are answered independently and a reload of one
  // must not be mistaken for a reload of the other.
  const sharedWith = useLatest();
  const cloudList = useLatest();
  const push = usePush();

  // The memo keeps the handler stable. headerRight is built from it and is a dependency of the
  // effect that sets the header options, so a new function on each render would set those options
  // each time.
  const openAddPerson = useMemo(
    () => push(() => navigation.navigate('AddSharedPerson', { deviceInfo })),
    [push, navigation, deviceInfo],
  );

  const headerRight = useCallback(() => <AddButton onPress={openAddPerson} />, [openAddPerson]);

  const texts = useTexts();
  useLayoutEffect(() => {
    // A missing or empty device name falls back to the page's general title.
    const name = asText(deviceInfo.deviceName);
    navigation.setOptions({
      title: name || t('Navigator.title.DeviceSharedList'),
      headerRight,
    });
  }, [navigation, deviceInfo, headerRight, texts]);

  // Sends both requests at once. Old rows stay on screen during a reload, since nothing is cleared
  // before the answer.
  const getDeviceSharedList = useCallback(() => {
    fetchApi(
      'shareDeviceDetailList',
      { deviceId: deviceInfo.deviceId },
      sharedWith(answer => {
        const rows = readRecords<SharedWithRecord>(answer);
        // With no rows the state becomes an empty array rather than a section without data,
        // because the render below tests the number of sections.
        setDeviceSharedList(
          rows.length > 0 ? [{ title: t('ShareDevice.sharedList'), data: rows }] : [],
        );
        // Set for an empty or malformed answer too; otherwise the page would show the loading sign
        // for good.
        setAnswered(true);
      }),
    );
    shareDevice(
      { shareType: 2 },
      cloudList(answer => {
        aliAcceptDeviceList.current = readRecords(answer);
      }),
    );
  }, [deviceInfo, sharedWith, cloudList]);

  // The first focus is the first load; each return here (after adding a person) reloads.
  useFocusRequest(getDeviceSharedList);

  // The cloud list is read from the ref at the moment of the tap, so the callback uses the newest
  // one held and needs no dependency on it.
  const deleteShared = useCallback(
    (record: SharedWithRecord) => {
      // A second tap before the reload repeats the step, as it should: the same commands again.
      // A closed page has nothing to show the reload on.
      runShareStep('withdraw', record, aliAcceptDeviceList.current, () => {
        if (page.isOpen()) {
          getDeviceSharedList();
        }
      });
    },
    [getDeviceSharedList, page],
  );

  // The row gets its index and the section's length so that its corners can depend on its place:
  // index 0 is the first row, count - 1 the last, and with a count of 1 the row is both.
  const renderItem: SectionListRenderItem<SharedWithRecord, SharedSection> = ({
    item,
    index,
    section,
  }) => (
    <PersonRow record={item} index={index} count={section.data.length} onDelete={deleteShared} />
  );

  if (deviceSharedList.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        {answered ? (
          <Text style={styles.emptyText}>{t('ShareDevice.noShareData')}</Text>
        ) : (
          <PageLoading waiting />
        )}
      </View>
    );
  }
  return (
    <SectionList
      style={styles.page}
      testID="sharedList-page"
      sections={deviceSharedList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
      stickySectionHeadersEnabled={false}
    />
  );
}

/**
 * The index is part of the key because ids can repeat or be missing. Two records with the same id
 * at places 0 and 1 get keys ending in #0 and #1, which React needs to tell them apart.
 */
function keyOf(item: Rec, index: number): string {
  return `${asText(item.sharedAcceptanceDeviceId)}#${index}`;
}

/**
 * Drawn as an image alone, so the label is what a screen reader has to go by.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[styles.add, tapBox(dx(120), dx(120))]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('ShareDevice.addTitle')}
      testID="shared-list-add"
    >
      <Image style={styles.addIcon} source={require('../img/device/home_add.png')} />
    </Pressable>
  );
}

function PersonRow({
  record,
  index,
  count,
  onDelete,
}: {
  record: SharedWithRecord;
  index: number;
  count: number;
  onDelete: (record: SharedWithRecord) => void;
}) {
  // These records spell the field userNickname, while the account on the confirm page has
  // userNickName. Mixing them up gives an empty name and no error at run time.
  const nickname = asText(record.userNickname);
  const phone = asText(record.userPhone);
  const status = isAccepted(record) ? t('ShareDevice.received') : t('ShareDevice.noReceived');
  const del = t('Common.deleBtn');
  // Both pills name the person in their label, since "Delete" by itself would sound the same on
  // every row. Without a nickname the phone takes its place.
  const who = nickname || phone;
  return (
    <View style={[styles.row, cardCorners(index, count, dx(30))]}>
      <Image style={styles.avatar} source={personSource(record.userIcon)} />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          <View style={styles.pills}>
            <OutlinePill
              title={status}
              accessibilityLabel={`${who}, ${status}`}
              style={styles.badge}
            />
            <OutlinePill
              title={del}
              accessibilityLabel={`${del}, ${who}`}
              onPress={() => onDelete(record)}
              style={styles.delete}
            />
          </View>
        </View>
        <Text style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
      </View>
    </View>
  );
}

/**
 * The shared row styles are spread first, so an entry of the same name below replaces the shared
 * one entirely. nickname therefore spreads cardRowStyles.name itself to keep what it builds on.
 */
const styles = StyleSheet.create({
  ...cardRowStyles,
  page: { flex: 1, backgroundColor: colors.background },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: dx(50), color: colors.text },
  add: {
    width: dx(120),
    height: dx(120),
    marginRight: dx(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: dx(72), height: dx(72) },
  column: { flex: 1, paddingRight: dx(30), paddingVertical: dx(15), justifyContent: 'center' },
  // the pills move under the name when the line cannot hold both at a large text size
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // the two pills move together; the delete pill goes under the status when both do not fit
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  nickname: { ...cardRowStyles.name, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '35%' },
  badge: { marginLeft: dx(20), marginRight: dx(60) },
  delete: {},
});
