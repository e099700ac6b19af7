/*
 * Lets the user choose whom to share a device with, by typing an account or tapping someone from
 * the recent list. Both ways run through one check, which asks the service about the account and
 * either opens the confirm page or shows the reason for a refusal. Deleting a recent entry goes to
 * the service first and then reloads the list. Submissions are limited by a shared guard, while
 * separate latest-only guards keep outdated check and list answers from being applied.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fetchApi, toast } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { asRecord, asText, type Rec } from '../host/read';
import type { RootStackParamList } from '../shell/routes';
import GradientPill from '../ui/GradientPill';
import { cardCorners } from '../ui/cardCorners';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { useLatest, usePage, useStartRequest, useSubmit } from '../ui/useRequests';
import { useEditionColors } from '../ui/useEditionColors';
import { followedBy } from '../ui/wordBreak';
import OutlinePill from './OutlinePill';
import { SectionTitle, Separator, cardRowStyles, personSource } from './cardRows';
import { readRecipient, type RecentRecipientRecord } from './shareRecords';
import SubHeading from '../ui/SubHeading';

/**
 * The list holds no section or exactly one: an empty array draws nothing, while a section with
 * empty data still draws its title.
 */
export interface RecentSection {
  title: string;
  data: RecentRecipientRecord[];
}

export default function AddSharedPerson() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AddSharedPerson'>>();
  // Tied to the route's params so that the record stays the same between renders; the callbacks
  // below depend on it. Opened without a record, the page still draws and deviceId is undefined.
  const deviceInfo = useMemo(() => asRecord(route.params?.deviceInfo), [route.params]);
  const { bottom } = useSafeAreaInsets();
  const [sharedPersonList, setSharedPersonList] = useState<RecentSection[]>([]);
  const [userIdentify, setUserIdentify] = useState('');
  // Not trimmed: a typed space is something typed.
  const isEnable = userIdentify !== '';

  const texts = useTexts();

  // Runs before the screen is painted, and again when texts changes, which is the only use of
  // texts here: it keeps the header title in step with the catalogue.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.AddSharedPerson') });
  }, [navigation, texts]);

  // The list and the check each have their own latest-only guard, so reloading the list does not
  // discard the answer to a check.
  const recentList = useLatest();
  const page = usePage();
  const checkOnce = useSubmit();
  const checkAnswer = useLatest();

  const getSharedPersonList = useCallback(() => {
    fetchApi(
      'recentAddShareDeviceDetailList',
      { deviceId: deviceInfo.deviceId },
      recentList(answer => {
        const data = answer.data;
        // An answer without data clears the list along with its title.
        if (data === undefined || data === null) {
          setSharedPersonList([]);
          return;
        }
        // Data that is not an array counts as no rows but keeps the title. Of [null, 2, {…}] only
        // the object stays. Its fields are not checked here, so they are read through asText
        // later.
        const rows = (Array.isArray(data) ? data : []).filter(
          (row): row is RecentRecipientRecord =>
            row !== null && typeof row === 'object' && !Array.isArray(row),
        );
        setSharedPersonList([{ title: t('ShareDevice.sharedListTitle'), data: rows }]);
      }),
    );
  }, [deviceInfo, recentList]);

  // The recent list goes out before the edition question the colour hook asks.
  useStartRequest(getSharedPersonList);
  const { colors: buttonColors } = useEditionColors();

  /**
   * One check at a time, from the button or a recent row. Its answer opens the confirm page with
   * the account the service found, only while this page is open and on top; without an account
   * the service's reason is shown (an unknown number, the user's own).
   */
  const check = useCallback(
    (deviceId: unknown, phoneNumberOrEmail: string) =>
      checkOnce(done => {
        // Only the latest check speaks: an older one answers for an account the user left.
        const apply = checkAnswer((answer: Rec) => {
          // False once the user has gone back or another page covers this one; the answer is then
          // dropped without a page or a toast.
          if (!navigation.isFocused()) {
            return;
          }
          const sharedUserInfo = readRecipient(answer);
          if (sharedUserInfo) {
            navigation.navigate('CheckSharedPersonInfo', { sharedUserInfo, deviceInfo });
          } else {
            // A refusal without a usable reason leaves the page as it is, with no message.
            const reason = refusalText(answer);
            if (reason !== '') {
              toast(reason);
            }
          }
        });
        fetchApi('checkSaveSharedDevice', { deviceId, phoneNumberOrEmail }, answer => {
          // Kept outside apply so that it runs for each answer, including one that apply ignores;
          // otherwise the button and rows could stay busy after the service had replied.
          done();
          apply(answer);
        });
      }),
    [checkOnce, checkAnswer, navigation, deviceInfo],
  );

  // Another account typed is another check, also while one waits for an answer that may not come.
  const changeIdentify = useCallback(
    (text: string) => {
      // Only frees the guard; the request already sent is not cancelled. Dropping its answer is up
      // to checkAnswer, which is called anew when the next check starts.
      checkOnce.release();
      setUserIdentify(text);
    },
    [checkOnce],
  );

  // The keyboard's done key calls this too, and the button's disabled state does not cover that
  // path, so the empty field is tested here as well.
  const submit = useCallback(() => {
    if (isEnable) {
      check(deviceInfo.deviceId, userIdentify);
    }
  }, [isEnable, deviceInfo, userIdentify, check]);

  // Shares the guard with the button, so a tap on a row is ignored while another check is waiting.
  const submitRecentAddPerson = useCallback(
    (record: RecentRecipientRecord) =>
      // the entry's own share id, as the service expects for a recent entry
      check(record.sharedAcceptanceDeviceId, asText(record.acceptanceUserPhone)),
    [check],
  );

  const deleteRecentShared = useCallback(
    (record: RecentRecipientRecord) => {
      // The answer is not looked at: a failed deletion also reloads, and the entry simply shows
      // again. Nothing is removed locally beforehand, so the list shows what the service last
      // reported.
      fetchApi(
        'delRecentAddSharedDevice',
        { sharedAcceptanceDeviceRecordId: record.sharedAcceptanceDeviceRecordId },
        () => {
          // a closed page has nothing to show the reload on
          if (page.isOpen()) {
            // Goes through the recentList guard, so after two quick deletions only the later
            // reload is drawn.
            getSharedPersonList();
          }
        },
      );
    },
    [getSharedPersonList, page],
  );

  // Made anew on each render so that the rows receive the current busy value; if it were memoised,
  // checkOnce.busy would have to be among its dependencies.
  const renderItem: SectionListRenderItem<RecentRecipientRecord, RecentSection> = ({
    item,
    index,
    section,
  }) => (
    <RecentRow
      record={item}
      index={index}
      count={section.data.length}
      onPress={submitRecentAddPerson}
      busy={checkOnce.busy}
      onDelete={deleteRecentShared}
    />
  );

  const hint = t('Common.ostrid_phoneNum');
  // The bottom padding adds the safe-area inset to 30, so an inset of 34 gives 64. With
  // keyboardShouldPersistTaps set to "handled", a tap on a recent row works at once while the
  // keyboard is open instead of only closing it.
  return (
    <View style={[styles.page, { paddingBottom: 30 + bottom }]} testID="addPerson-page">
      <SubHeading style={styles.heading}>{t('ShareDevice.addTitle')}</SubHeading>
      <View style={styles.field}>
        <Image style={styles.person} source={require('../img/mine/mine_default_header.png')} />
        <TextInput
          style={styles.input}
          value={userIdentify}
          onChangeText={changeIdentify}
          placeholder={hint}
          placeholderTextColor={colors.third_text}
          accessibilityLabel={hint}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          testID="add-person-input"
        />
      </View>
      <SectionList
        style={styles.list}
        sections={sharedPersonList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View style={cardRowStyles.footer} />}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
      />
      <GradientPill
        title={t('Common.sureBtn')}
        colors={buttonColors}
        onPress={submit}
        disabled={!isEnable}
        busy={checkOnce.busy}
        style={styles.sure}
        testID="add-person-sure"
      />
    </View>
  );
}

/** The service's reason for refusing a check, as its answer gives it. */
function refusalText(answer: Rec): string {
  // msg wins over message, but a blank or non-string msg is passed over: { msg: ' ', message: 'No'
  // } gives 'No'. The text is returned untrimmed.
  for (const text of [answer.msg, answer.message]) {
    if (typeof text === 'string' && text.trim() !== '') {
      return text;
    }
  }
  return '';
}

/**
 * The index keeps keys apart when record ids are missing or repeated: two entries with the same id
 * end in #0 and #1.
 */
function keyOf(item: Rec, index: number): string {
  return `${asText(item.sharedAcceptanceDeviceRecordId)}#${index}`;
}

function RecentRow({
  record,
  index,
  count,
  onPress,
  busy,
  onDelete,
}: {
  record: RecentRecipientRecord;
  index: number;
  count: number;
  onPress: (record: RecentRecipientRecord) => void;
  /**
   * Dims the row and marks it busy for screen readers, but does not disable it; a tap in that
   * state is stopped by the check's guard.
   */
  busy: boolean;
  onDelete: (record: RecentRecipientRecord) => void;
}) {
  const nickname = asText(record.acceptanceUserNickname);
  const phone = asText(record.acceptanceUserPhone);
  const del = t('Common.deleBtn');
  // Empty parts are left out of the label, so an entry with only a phone has no leading comma, and
  // the delete label falls back to the phone when there is no nickname. The two buttons are
  // siblings, so pressing delete does not also start a check.
  return (
    <View style={[cardRowStyles.row, cardCorners(index, count, dx(30))]}>
      <Pressable
        style={[styles.rowPress, busy ? styles.waiting : null]}
        onPress={() => onPress(record)}
        accessibilityRole="button"
        accessibilityLabel={[nickname, phone].filter(Boolean).join(', ')}
        accessibilityState={busy ? { busy } : undefined}
      >
        <Image style={cardRowStyles.avatar} source={personSource(record.acceptanceUserIcon)} />
        <View style={styles.column}>
          <Text style={cardRowStyles.name} numberOfLines={1}>
            {followedBy(nickname, phone !== '')}
          </Text>
          <Text style={cardRowStyles.phone} numberOfLines={1}>
            {phone}
          </Text>
        </View>
      </Pressable>
      <View style={styles.deleteSlot}>
        <OutlinePill
          title={del}
          accessibilityLabel={`${del}, ${nickname || phone}`}
          onPress={() => onDelete(record)}
        />
      </View>
    </View>
  );
}

/**
 * rowPress grows and stretches so that the whole row beside the delete slot can be tapped, not
 * just the picture and the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  heading: {
    marginLeft: dx(60),
    marginTop: dx(60),
    fontSize: dx(55),
    color: colors.third_text,
  },
  field: {
    marginHorizontal: dx(60),
    marginTop: dx(60),
    padding: dx(60),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  person: { width: dx(120), height: dx(120), marginRight: dx(30) },
  input: {
    flex: 1,
    minHeight: dx(120),
    fontSize: dx(50),
    color: colors.text,
    padding: 0,
  },
  list: { flex: 1 },
  rowPress: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  waiting: { opacity: 0.6 },
  column: { flex: 1, marginLeft: dx(30), paddingRight: dx(30), paddingVertical: dx(15) },
  deleteSlot: { marginRight: dx(30) },
  sure: { marginHorizontal: dx(90), marginTop: dx(120) },
});
