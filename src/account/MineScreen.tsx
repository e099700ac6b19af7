/*
 * Draws the user's own page: a header with the profile and a sectioned menu that depends on the
 * app's edition. Answers from storage, the host and the service go into one state object, and the
 * menu, the badges and the header are worked out from it on render. The serial, the profile and
 * the configuration are asked for on start, the badges on focus. A tap is turned by menuAction
 * into a route, a web page or nothing.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Image,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type SectionListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  checkUpdateBadge,
  fetchApi,
  getAppInfo,
  getCacheAppConfig,
  getCacheUserInfo,
  navigateWebView,
  stopShareAnimation,
  toast,
  type CacheUserInfo,
} from '../host/commands';
import { Edition } from '../host/edition';
import { useAppEvent, useHostEvent } from '../host/events';
import { t } from '../host/i18n';
import { asFlag, asRecordList, asText } from '../host/read';
import { storage } from '../host/storage';
import MenuRow, { MenuDivider } from '../ui/MenuRow';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { followedBy } from '../ui/wordBreak';
import {
  useAnswerState,
  useFocusRequest,
  useLatest,
  usePush,
  useStartRequest,
} from '../ui/useRequests';
import {
  HEADER_KEY,
  ferrowAddress,
  hasBadge,
  menuAction,
  menuFor,
  rowFace,
  type IconName,
  type MenuItem,
  type MenuSection,
} from './mineMenu';

/**
 * The type asks for an image for every icon name, so adding a name without one here fails to
 * compile. The paths are written out in full because the bundler resolves require only for literal
 * strings.
 */
const ICONS: Record<IconName, ImageSourcePropType> = {
  mine_device_share: require('../img/mine/mine_device_share.png'),
  mine_help: require('../img/mine/mine_help.png'),
  mine_about_us: require('../img/mine/mine_about_us.png'),
  mine_settings: require('../img/mine/mine_settings.png'),
  ferrow_register: require('../img/mine/ferrow_register.png'),
  ferrow_share: require('../img/mine/ferrow_share.png'),
  ferrow_abount: require('../img/mine/ferrow_abount.png'),
  ferrow_QS: require('../img/mine/ferrow_QS.png'),
  ferrow_customerService: require('../img/mine/ferrow_customerService.png'),
  ferrow_AS: require('../img/mine/ferrow_AS.png'),
  ferrow_AS_status: require('../img/mine/ferrow_AS_status.png'),
  ferrow_shopping: require('../img/mine/ferrow_shopping.png'),
  ferrow_terms: require('../img/mine/ferrow_terms.png'),
  ferrow_set: require('../img/mine/ferrow_set.png'),
};
const DEFAULT_HEADER = require('../img/mine/mine_default_header.png');
const MAP_BACKGROUND = require('../img/mine/map_bg.png');
const ARROW = require('../img/common/list_arrow_right.png');

export interface MineState {
  userInfo: Partial<CacheUserInfo>;
  isExistAcceptanceSharedDevice: boolean;
  isAppUpdate: boolean;
  bundleId: string;
  deviceSn: string;
  /** The FAQ row's address (`common_problem` of the cached app configuration). */
  faqUrl: string;
}

/**
 * What the page draws before any answer has come. Each request later replaces only its own fields,
 * so answers may arrive in any order.
 */
const initialState: MineState = {
  userInfo: {},
  isExistAcceptanceSharedDevice: false,
  isAppUpdate: false,
  bundleId: '',
  deviceSn: '',
  faqUrl: '',
};

export default function MineScreen() {
  const navigation = useNavigation();
  const [state, update] = useAnswerState<MineState>(initialState);
  // The tap handler reads the serial and the FAQ address as they are when the user taps.
  const stateRef = useRef(state);
  // There is no dependency list, so the ref is renewed after every render. The layout phase does
  // this before the user can tap what was just drawn.
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  // ---- requests

  const getDeviceList = useCallback(() => {
    fetchApi('deviceList', {}, answer => {
      // Only the first device counts. With an empty list there is no first one, and the serial
      // stays as it was.
      const first = asRecordList(answer.data)[0];
      if (first !== undefined) {
        update({ deviceSn: asText(first.deviceSn) });
      }
    });
  }, [update]);

  const getLocalSn = useCallback(() => {
    // The device list is asked for only when the stored serial cannot be loaded. As the second
    // argument of then, the fallback does not run for an error thrown by the first handler.
    storage.load('deviceSn').then(
      deviceSn => update({ deviceSn }),
      () => getDeviceList(),
    );
  }, [update, getDeviceList]);

  // Reads of one kind may cross (the profile on each "refreshUserInfo", the badges on each
  // focus): only the latest counts.
  const cachedUser = useLatest();
  // The two badges have a tracker each, so asking for one does not make the other's pending answer
  // outdated.
  const shareBadge = useLatest();
  const updateBadge = useLatest();
  const push = usePush();

  const getUserInfo = useCallback(() => {
    getCacheUserInfo(cachedUser(userInfo => update({ userInfo })));
  }, [update, cachedUser]);

  const getAppConfig = useCallback(() => {
    getAppInfo(info => {
      // The bundle id is stored before the configuration is asked for, so the edition's menu need
      // not wait for the FAQ address.
      update({ bundleId: info.bundleId });
      getCacheAppConfig(config => update({ faqUrl: config.common_problem }));
    });
  }, [update]);

  const getAcceptanceSharedDevice = useCallback(() => {
    fetchApi(
      'isExistAcceptanceSharedDevice',
      {},
      shareBadge(answer => update({ isExistAcceptanceSharedDevice: asFlag(answer.data) })),
    );
  }, [update, shareBadge]);

  const getIsAppUpdate = useCallback(() => {
    checkUpdateBadge(updateBadge(isAppUpdate => update({ isAppUpdate })));
  }, [update, updateBadge]);

  // Declared before the focus effect, so the first showing asks in this order.
  useStartRequest(() => {
    getLocalSn();
    getUserInfo();
    getAppConfig();
  });

  // Uses the same function as the start request, so a refresh and the first read share one tracker
  // and the later of the two wins.
  useAppEvent('refreshUserInfo', getUserInfo);

  useFocusRequest(() => {
    getAcceptanceSharedDevice();
    getIsAppUpdate();
  });

  useHostEvent(type => {
    if (type === 'goShareScreen') {
      // by name: back to a share overview already on the stack rather than a second one
      navigation.navigate('ShareDevice', undefined, { pop: true });
      stopShareAnimation();
    }
  });

  // ---- taps

  const navigateTo = useMemo(
    () =>
      push((row: MenuItem) => {
        // The row's title is its identity here: it selects the action, just as it selects the
        // badge and the list key.
        const action = menuAction(row.title);
        // Read through the ref at the time of the tap. With the serial as a dependency instead,
        // this handler and renderItem would be rebuilt whenever it changed.
        const { deviceSn } = stateRef.current;
        switch (action.kind) {
          case 'push':
            // A push adds a new screen even if the route is already on the stack, where navigate
            // by name could reuse the one that is there.
            navigation.dispatch(StackActions.push(action.route));
            break;
          case 'serialPage':
            // These pages carry the serial in their address, so without one the user gets a
            // message and no page opens.
            if (deviceSn !== '') {
              navigateWebView(ferrowAddress(action.page, deviceSn));
            } else {
              toast(t('ShareDevice.noDeviceData'));
            }
            break;
          case 'page':
            navigateWebView(ferrowAddress(action.page));
            break;
          case 'rowUrl':
            // without a configured address there is no page to open
            if (row.url) {
              navigateWebView(row.url);
            }
            break;
          case 'none':
            break;
        }
      }),
    [navigation, push],
  );

  // ---- drawing

  const { bundleId, faqUrl, isExistAcceptanceSharedDevice, isAppUpdate, userInfo } = state;
  // Only this edition has a plain background; the others get the map image behind the list.
  const ferrow = bundleId === Edition.ferrow;
  // Worked out again only when the bundle id or the FAQ address changes; a new badge or profile
  // leaves the sections as they are.
  const sections = useMemo(() => menuFor(bundleId, faqUrl), [bundleId, faqUrl]);
  // Kept as one object while both flags stay the same. A fresh object on each render would rebuild
  // renderItem and make the list draw its rows again.
  const badges = useMemo(
    () => ({ isExistAcceptanceSharedDevice, isAppUpdate }),
    [isExistAcceptanceSharedDevice, isAppUpdate],
  );

  // The header is an ordinary item with a special title, so it scrolls and taps like the rows. For
  // the others, index and count give the place in the section: the last of three rows gets index 2
  // and count 3.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<MenuItem, MenuSection>) =>
      item.title === HEADER_KEY ? (
        <UserHeader userInfo={userInfo} onPress={() => navigateTo(item)} />
      ) : (
        <MenuRow
          title={t(item.title)}
          icon={item.icon ? ICONS[item.icon] : undefined}
          index={index}
          count={section.data.length}
          backgroundColor={rowFace(item.title, index)}
          badge={hasBadge(item.title, badges)}
          titleLines={2}
          onPress={() => navigateTo(item)}
          testID={`mine-row-${item.title}`}
        />
      ),
    [userInfo, badges, navigateTo],
  );

  return (
    <View style={[styles.page, ferrow ? styles.plain : null]}>
      {ferrow ? null : (
        <Image
          source={MAP_BACKGROUND}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="mine-background"
        />
      )}
      <SafeAreaView style={styles.fill} edges={TOP_EDGES}>
        <SectionList<MenuItem, MenuSection>
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={SectionBand}
          ItemSeparatorComponent={Divider}
          ListHeaderComponent={TopBand}
          ListFooterComponent={BottomBand}
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          // a short fixed menu: drawn whole at once
          initialNumToRender={MENU_CELLS}
          style={styles.list}
          testID="mine-list"
        />
      </SafeAreaView>
    </View>
  );
}

function UserHeader({
  userInfo,
  onPress,
}: {
  /**
   * Every field may be missing before the profile has been read, so each goes through asText and
   * is then compared with the empty string.
   */
  userInfo: MineState['userInfo'];
  onPress: () => void;
}) {
  const icon = asText(userInfo.userIcon);
  const nickName = asText(userInfo.userNickName);
  const phone = asText(userInfo.userPhone);
  // The phone number goes before the e-mail address. With both, only the phone is shown; with
  // neither, the contact line is left out.
  const contact = phone !== '' ? phone : asText(userInfo.userEmail);
  // Keeps the same source object while the address is unchanged, so that the image is not handed a
  // new one on every render.
  const avatar = useMemo(() => (icon !== '' ? { uri: icon } : DEFAULT_HEADER), [icon]);
  return (
    <TouchableOpacity
      style={styles.header}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={[t(HEADER_KEY), nickName, contact].filter(Boolean).join(', ')}
      testID="mine-header"
    >
      <Image
        source={avatar}
        style={styles.avatar}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="mine-avatar"
      />
      <View style={styles.headerTexts}>
        <Text style={styles.nickName} numberOfLines={2}>
          {followedBy(nickName, contact !== '')}
        </Text>
        {contact !== '' ? (
          <Text style={styles.contact} numberOfLines={1}>
            {contact}
          </Text>
        ) : null}
      </View>
      <Image source={ARROW} style={styles.headerArrow} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/**
 * Titles serve as list keys, so two rows of one section must not share a title.
 */
const keyOf = (item: MenuItem) => item.title;

/**
 * The optional access allows for a section without rows, which gets the band like any section that
 * does not begin with the header.
 */
function SectionBand({ section }: { section: MenuSection }) {
  // the header section follows the top band directly
  return section.data[0]?.title === HEADER_KEY ? null : <View style={styles.sectionBand} />;
}

/**
 * This and the bands are defined outside the screen, so they keep their identity between renders;
 * components created inside it would be mounted anew each time.
 */
function Divider() {
  return <MenuDivider />;
}

function TopBand() {
  return <View style={styles.topBand} />;
}

function BottomBand() {
  return <View style={styles.sectionBand} />;
}

/**
 * The bottom edge is left out, so no inset is added there and the list reaches the lower end of
 * the screen.
 */
const TOP_EDGES = ['top', 'left', 'right'] as const;
/** Rows, headers and separators of the longest menu, with room to spare. */
const MENU_CELLS = 40;

/**
 * The avatar's radius of 100 is half its side of 200, which makes the square picture a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  plain: { backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: dx(60) },
  topBand: { height: dx(100) },
  sectionBand: { height: dx(60) },
  header: {
    minHeight: dx(340),
    paddingVertical: dx(30),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  avatar: { width: dx(200), height: dx(200), borderRadius: dx(100) },
  headerTexts: { flex: 1, marginLeft: dx(50), marginRight: dx(30) },
  nickName: { fontSize: dx(70), color: colors.text },
  contact: { marginTop: dx(16), fontSize: dx(40), color: colors.sub_text },
  headerArrow: { width: dx(72), height: dx(72) },
});
