/*
 * Shows the signed-in user's profile and lets them change the avatar and nickname, copy the phone
 * number or e-mail, and log out. Two requests go out on the first render: the profile answer fills
 * the rows, and the app info answer picks the button colours and may drop the external-accounts
 * section. Both write into one state object, and the list is drawn from it. Avatar and nickname
 * changes don't edit that state themselves but ask for the profile again. Each takes a hold on the
 * page that must be released on every path, because the closing event waits for it.
 */
import { sayRefusal } from '../ui/refusal';
import { useActionSheet } from '../ui/actionSheet';
import Clipboard from '@react-native-clipboard/clipboard';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { launchImageLibrary, type ImagePickerResponse } from 'react-native-image-picker';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { a11y } from '../host/a11y';
import { fetchApi, fetchSilent, getAppInfo, toast, uploadImage } from '../host/commands';
import { editionButtonColors, type GradientPair } from '../host/edition';
import { postAppEvent, useAppEvent } from '../host/events';
import { t } from '../host/i18n';
import { asText, isRecord, type Rec } from '../host/read';
import type { RootStackParamList } from '../shell/routes';
import { Alert } from '../ui/Alert';
import GradientPill from '../ui/GradientPill';
import { dx } from '../ui/metrics';
import { focusedControl, holdApp, nameNewestModal, returnFocus } from '../ui/modalLayer';
import ModelView from '../ui/ModelView';
import { colors as theme, fontSizes } from '../ui/theme';
import { useLatest, usePage, usePush } from '../ui/useRequests';
import SettingRow, { RowGroup } from './SettingRow';
import {
  DEFAULT_DATA,
  ROW_ROUTES,
  offersThirdAccounts,
  rowsForProfile,
  withoutThirdAccounts,
  type RowKey,
  type Section,
} from './userInfoRows';

interface UserInfoState {
  userInfo: Rec;
  /**
   * The draft in the nickname dialog, kept apart from userInfo.userNickName, which is what the row
   * shows.
   */
  nickName: string;
  isShowInputDialog: boolean;
  colors: GradientPair;
  DATA: Section[];
  /** The external-accounts section has been taken out (it happens once). */
  isThirdRemoved: boolean;
}

/**
 * What is drawn until the first answers arrive: the default rows with empty details, and the
 * colours given for an unknown edition.
 */
const initialState: UserInfoState = {
  userInfo: {},
  nickName: '',
  isShowInputDialog: false,
  colors: editionButtonColors(undefined),
  DATA: DEFAULT_DATA,
  isThirdRemoved: false,
};

const DEFAULT_HEADER = require('../img/mine/mine_default_header.png');

/**
 * The picker scales a photo to fit these limits and keeps its proportions, so 4000 by 3000 becomes
 * 1000 by 750 before the upload.
 */
export const PICKER_OPTIONS = {
  mediaType: 'photo',
  maxWidth: 1000,
  maxHeight: 1000,
  quality: 0.6,
} as const;

/** The name of a picked picture: its own, or the last part of its address. */
function pictureName(fileName: unknown, uri: string): string {
  const own = asText(fileName);
  return own !== '' ? own : (uri.split(/[/\\]/).pop() ?? '');
}

export default function UserInfo() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { showActionSheetWithOptions } = useActionSheet();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const [state, setState] = useState<UserInfoState>(initialState);
  // Merges a partial change into the state. The function form sees the state with earlier queued
  // changes applied, which matters when two answers land close together. Its identity is stable,
  // so the callbacks that depend on it are not rebuilt.
  const update = useCallback(
    (change: Partial<UserInfoState> | ((s: UserInfoState) => Partial<UserInfoState>)) =>
      setState(s => ({ ...s, ...(typeof change === 'function' ? change(s) : change) })),
    [],
  );
  const stateRef = useRef(state);
  // Without a dependency list this runs after every commit, so callbacks can read the current
  // state through the ref without being rebuilt for each keystroke.
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  // When the page closes the account tab reads the cached profile again: after an avatar or
  // nickname change under way has been answered, so that it finds the new one.
  const page = usePage(() => postAppEvent('refreshUserInfo'));
  // Wraps the profile answers, since start-up, the refresh event and both edits can each have a
  // getUserInfo request under way.
  const profile = useLatest();
  const push = usePush();

  const getUserInfo = useCallback(() => {
    fetchApi(
      'getUserInfo',
      {},
      profile(answer => {
        const data = answer.data;
        // A malformed answer leaves the rows and details as they were.
        if (!isRecord(data)) {
          return;
        }
        // The rows are worked out from the current ones and not from DEFAULT_DATA, so this answer
        // and the one in getPlatform build on each other in whichever order they come.
        update(s => ({
          userInfo: data,
          // The nickname dialog keeps what the user is typing.
          nickName: s.isShowInputDialog ? s.nickName : asText(data.userNickName),
          DATA: rowsForProfile(s.DATA, data),
        }));
      }),
    );
  }, [update, profile]);

  const getPlatform = useCallback(() => {
    getAppInfo(info =>
      update(s => {
        // True at most once: after the removal isThirdRemoved stays set, and a later answer
        // changes the colours but leaves the rows alone.
        const remove = !s.isThirdRemoved && !offersThirdAccounts(info.bundleId, info.area);
        return {
          colors: editionButtonColors(info.bundleId),
          DATA: remove ? withoutThirdAccounts(s.DATA) : s.DATA,
          isThirdRemoved: s.isThirdRemoved || remove,
        };
      }),
    );
  }, [update]);

  const started = useRef(false);
  // Sends both requests during the first render. The ref keeps later renders from sending them
  // again.
  if (!started.current) {
    started.current = true;
    getUserInfo();
    getPlatform();
  }
  useAppEvent('refreshUserInfoPage', getUserInfo);

  // ---- avatar

  const changeUserIcon = useCallback(() => {
    launchImageLibrary(PICKER_OPTIONS, (response: ImagePickerResponse) => {
      if (!response || response.didCancel) {
        return;
      }
      const picked = Array.isArray(response.assets) ? response.assets[0] : undefined;
      const uri = asText(picked?.uri);
      if (!picked || uri === '') {
        return;
      }
      // Taken before the upload starts, so that closing the page in the middle still waits for the
      // whole chain of upload, update and answer.
      const release = page.hold();
      uploadImage(pictureName(picked.fileName, uri), uri, uploaded => {
        // Without a reference there is nothing the service could point the avatar at.
        if (uploaded.data === undefined || uploaded.data === null || uploaded.data === '') {
          release();
          return;
        }
        // The answer is not looked at. Reading the profile again shows the avatar the service
        // really holds, whether or not it took the new one.
        fetchApi('updateUserIcon', { icon: uploaded.data }, () => {
          // The page may have closed during the upload. Then nothing is left to redraw, but the
          // hold must still be released.
          if (page.isOpen()) {
            getUserInfo();
          }
          release();
        });
      });
    });
  }, [getUserInfo, page]);

  const openAvatarSheet = useCallback(() => {
    // Remembered before the sheet opens, because its window takes the focus away.
    const opener = focusedControl();
    const release = holdApp();
    const cancelText = t('Common.cancelBtn');
    showActionSheetWithOptions(
      {
        options: [t('Common.replaceBtn'), cancelText],
        cancelButtonIndex: 1,
        containerStyle: { paddingBottom: bottomInset },
        // In a window of its own, which owns the focus while it is open.
        useModal: true,
      },
      index => {
        // The hold and the focus are given back for either choice, before the picker opens. Index
        // 0 is the replace entry; cancel is index 1 and ends here.
        release();
        returnFocus(opener);
        if (index === 0) {
          changeUserIcon();
        }
      },
    );
    // Has to follow the call that opens the sheet, since it names whichever modal is newest.
    nameNewestModal(t('UserInfo.header'), cancelText);
  }, [showActionSheetWithOptions, bottomInset, changeUserIcon]);

  // ---- nickname

  const openNickDialog = useCallback(() => {
    // Starts from the stored nickname, so a draft left by an earlier cancel does not come back.
    update(s => ({ isShowInputDialog: true, nickName: asText(s.userInfo.userNickName) }));
  }, [update]);

  const onChangeNick = useCallback(
    (text: string) => {
      // Kept at once, so a confirm right after the last keystroke sends it.
      stateRef.current = { ...stateRef.current, nickName: text };
      // The state needs the same text, or the layout effect would put the older draft back into
      // the ref at the next commit.
      update({ nickName: text });
    },
    [update],
  );

  const ensureInputDialog = useCallback(() => {
    // Sent as typed, blank too: the service decides, and its refusal reaches the user.
    const userNickName = stateRef.current.nickName;
    // The dialog closes without waiting for the answer. Once it is closed, the profile answer may
    // overwrite the draft.
    update({ isShowInputDialog: false });
    const release = page.hold();
    fetchApi('updateNickName', { userNickName }, answer => {
      sayRefusal(answer);
      if (page.isOpen()) {
        // Runs after a refusal too, so the row goes back to the nickname the service holds.
        getUserInfo();
      }
      release();
    });
  }, [update, getUserInfo, page]);

  const cancelInputDialog = useCallback(() => update({ isShowInputDialog: false }), [update]);

  // ---- contact, log-out

  const copyInfoAccount = useCallback((value: string) => {
    // An empty value would wipe the clipboard and still report success.
    if (value === '') {
      return;
    }
    Clipboard.setString(value);
    toast(t('UserInfo.toastCopySuccess'));
  }, []);

  const logOut = useCallback(() => {
    Alert.alert('', t('UserInfo.alertLoginOutTitle'), [
      { text: t('Common.cancelBtn'), style: 'cancel' },
      // What follows the logout is the host's.
      { text: t('Common.sureBtn'), style: 'default', onPress: () => fetchSilent('logOut') },
    ]);
  }, []);

  // ---- drawing

  const { userInfo } = state;
  const icon = asText(userInfo.userIcon);
  const valueOf = (key: RowKey): string => {
    switch (key) {
      case 'UserInfo.nick':
        return asText(userInfo.userNickName);
      case 'UserInfo.phoneNumber':
        return asText(userInfo.userPhone);
      case 'UserInfo.userEmail':
        return asText(userInfo.userEmail);
      default:
        return '';
    }
  };

  // Gives the tap handler of a row, or undefined for a row that has no route in ROW_ROUTES.
  const onPressRow = (key: RowKey): (() => void) | undefined => {
    if (key === 'UserInfo.header') {
      return openAvatarSheet;
    }
    if (key === 'UserInfo.nick') {
      return openNickDialog;
    }
    const route = ROW_ROUTES[key];
    return route ? push(() => navigation.push(route)) : undefined;
  };

  const renderRow = (key: RowKey) => {
    // Contact rows are plain text to a screen reader, with no arrow and no tap; their one action
    // is the long press.
    const isContact = key === 'UserInfo.phoneNumber' || key === 'UserInfo.userEmail';
    const value = valueOf(key);
    return (
      <SettingRow
        key={key}
        title={t(key)}
        detail={value}
        detailStyle={styles.value}
        showArrow={!isContact}
        accessory={
          key === 'UserInfo.header' ? (
            <Image
              source={icon !== '' ? { uri: icon } : DEFAULT_HEADER}
              style={styles.avatar}
              testID="userInfo-avatar"
            />
          ) : undefined
        }
        // A short tap on the phone or e-mail does nothing; a long press copies.
        onPress={isContact ? undefined : onPressRow(key)}
        longPress={
          isContact ? { label: a11y('copy'), run: () => copyInfoAccount(value) } : undefined
        }
        accessibilityRole={isContact ? 'text' : 'button'}
        style={key === 'UserInfo.header' ? styles.headerRow : undefined}
        testID={`userInfo-row-${key}`}
      />
    );
  };

  // A section is keyed by its first row, so every section needs at least one row and no two may
  // start with the same one. The dialog is handed the stored nickname, while typed text comes back
  // through onChangeNick.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {state.DATA.map((section, s) => (
          <RowGroup key={section.data[0]} style={s > 0 ? styles.sectionGap : undefined}>
            {section.data.map(renderRow)}
          </RowGroup>
        ))}
        <GradientPill
          title={t('UserInfo.loginOutBtn')}
          colors={state.colors}
          onPress={logOut}
          style={[styles.logOut, { marginBottom: dx(60) + bottomInset }]}
          testID="userInfo-logout"
        />
      </ScrollView>
      <ModelView
        visible={state.isShowInputDialog}
        title={t('UserInfo.updateNickBtn')}
        deviceName={asText(userInfo.userNickName)}
        onChangeText={onChangeNick}
        confirm={ensureInputDialog}
        cancel={cancelInputDialog}
      />
    </View>
  );
}

/**
 * The avatar's radius of 85 is half its side of 170, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingTop: dx(40), paddingHorizontal: dx(60) },
  sectionGap: { marginTop: dx(40) },
  headerRow: { minHeight: dx(250) },
  value: { fontSize: fontSizes.normal, color: theme.sub_text },
  avatar: {
    width: dx(170),
    height: dx(170),
    borderRadius: dx(85),
    backgroundColor: theme.background,
  },
  logOut: { marginTop: dx(60), marginHorizontal: dx(30) },
});
