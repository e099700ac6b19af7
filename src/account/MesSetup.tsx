/*
 * Shows three message switches and keeps them in step with the service. The settings are read on
 * start and again after each change has been answered, so the rows end up showing what the service
 * reports. Turning a switch on is sent at once, while turning it off first asks the user to
 * confirm.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { fetchApi } from '../host/commands';
import { t, type TextKey, useTexts } from '../host/i18n';
import { isRecord } from '../host/read';
import { Alert } from '../ui/Alert';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { useLatest, useStartRequest } from '../ui/useRequests';
import SettingRow from './SettingRow';

type MsgType = 1 | 2 | 3;

export interface MsgRow {
  title: TextKey;
  msgType: MsgType;
  /** The field of the settings answer that holds this row's switch. */
  field: 'deviceMsgSwitch' | 'systemMsgSwitch' | 'shareMsgSwitch';
  isOpen: boolean;
}

/**
 * The order matters: the rows are drawn and changed by index, and that index is also used to look
 * up msgType here. The state keeps this order because it is built from this list row by row.
 */
export const MSG_ROWS: readonly MsgRow[] = [
  { title: 'SetUp.msgSet.deviceMsg', msgType: 1, field: 'deviceMsgSwitch', isOpen: false },
  { title: 'SetUp.msgSet.systemMsg', msgType: 2, field: 'systemMsgSwitch', isOpen: false },
  { title: 'SetUp.msgSet.shareMsg', msgType: 3, field: 'shareMsgSwitch', isOpen: false },
];

/** On only for 1, as a number or as its text; anything else, or nothing, is off. */
export function isSwitchOn(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The rows as the service reports them; `undefined` when the answer carries no settings. */
export function readMsgSettings(rows: readonly MsgRow[], data: unknown): MsgRow[] | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  // Builds new rows and leaves the given ones untouched. An answer of { deviceMsgSwitch: '1',
  // systemMsgSwitch: 0 } turns the first row on and the other two off, the third because its field
  // is absent.
  return rows.map(row => ({ ...row, isOpen: isSwitchOn(data[row.field]) }));
}

const OFF_TRACK = '#767577';

export default function MesSetup() {
  const navigation = useNavigation();
  const [DATA, setDATA] = useState<MsgRow[]>(() => MSG_ROWS.map(row => ({ ...row })));
  // Reads can cross on the way back: only the latest counts.
  const settings = useLatest();

  const texts = useTexts();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.MesSetup') });
  }, [navigation, texts]);

  const getMsgSetInfo = useCallback(() => {
    fetchApi(
      'msgSetInfo',
      {},
      settings(answer => {
        // An answer without settings gives undefined, and the rows then stay as they are.
        const next = readMsgSettings(MSG_ROWS, answer.data);
        if (next) {
          setDATA(next);
        }
      }),
    );
  }, [settings]);
  useStartRequest(getMsgSetInfo);

  const setOpen = useCallback((index: number, isOpen: boolean) => {
    // Changes only what is drawn; sending the change to the service is up to the caller.
    setDATA(rows => rows.map((row, i) => (i === index ? { ...row, isOpen } : row)));
  }, []);

  const getMsgSetUp = useCallback(
    (msgSwitch: 0 | 1, msgType: MsgType) => {
      // Reads all the settings again once the change is answered, rather than assuming that it
      // took effect.
      fetchApi('msgSet', { msgSwitch, msgType }, () => getMsgSetInfo());
    },
    [getMsgSetInfo],
  );

  const createTwoButtonAlert = useCallback(
    (value: boolean, index: number) => {
      const row = MSG_ROWS[index];
      // The switch is controlled by the state, so it is moved before the question is asked;
      // otherwise it would spring back while the alert is open.
      setOpen(index, value);
      if (value) {
        getMsgSetUp(1, row.msgType);
        return;
      }
      // The alert cannot be dismissed without a choice, so the row is not left drawn off with
      // nothing sent.
      Alert.alert(
        t('Common.tipReminder'),
        t('SetUp.msgSet.alertTitle'),
        [
          {
            text: t('Common.cancelBtn'),
            style: 'cancel',
            // Nothing has been sent yet, so cancelling only has to draw the switch on again.
            onPress: () => setOpen(index, true),
          },
          { text: t('Common.sureBtn'), onPress: () => getMsgSetUp(0, row.msgType) },
        ],
        { cancelable: false },
      );
    },
    [getMsgSetUp, setOpen],
  );

  return (
    <View style={styles.page}>
      {DATA.map((row, index) => (
        <SettingRow
          key={row.title}
          title={t(row.title)}
          style={styles.card}
          accessory={
            <Switch
              value={row.isOpen}
              onValueChange={value => createTwoButtonAlert(value, index)}
              trackColor={{ false: OFF_TRACK, true: colors.button_enable }}
              thumbColor={colors.white}
              ios_backgroundColor={OFF_TRACK}
              accessibilityLabel={t(row.title)}
              testID={`mesSetup-switch-${row.msgType}`}
            />
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: dx(60) },
  card: { marginTop: dx(30), borderRadius: dx(30) },
});
