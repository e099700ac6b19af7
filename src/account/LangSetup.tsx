/*
 * Lets the user choose the app language from a fixed list, drawn as a group of radio rows. The
 * stored choice is loaded on start and marks its row. A tap moves the mark at once, starts saving
 * the value and tells the host, and the app restarts only after the save has succeeded.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RNRestart from 'react-native-restart';
import { sendAppLanguage, toast, type AppLanguageValue } from '../host/commands';
import { followSystemLanguage, t, type TextKey, useTexts } from '../host/i18n';
import { notice } from '../host/notices';
import { storage } from '../host/storage';
import { useLatest, useStartRequest } from '../ui/useRequests';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import SettingRow from './SettingRow';

const CHECK = require('../img/common/check_icon.png');

export interface LangRow {
  title: TextKey;
  value: AppLanguageValue;
}

/**
 * The system row's value is an empty string, which differs from the undefined that means no row is
 * marked yet.
 */
export const LANG_ROWS: readonly LangRow[] = [
  { title: 'SetUp.languageSet.system', value: '' },
  { title: 'SetUp.languageSet.zhHans', value: 'zh-Hans' },
  { title: 'SetUp.languageSet.zhHant', value: 'zh-Hant' },
  { title: 'SetUp.languageSet.en', value: 'en' },
  { title: 'SetUp.languageSet.ko', value: 'ko' },
];

export default function LangSetup() {
  const navigation = useNavigation();
  // The value of the marked row; undefined while none is.
  const [checked, setChecked] = useState<string | undefined>(undefined);
  // Only the latest pick restarts, once its write is on disk, even if the page has closed by
  // then: the user chose and expects the app to come back in that language.
  const picks = useLatest({ afterClose: true });

  const texts = useTexts();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.LangSetup') });
  }, [navigation, texts]);

  // If the user picks 'ko' while the load is still running and the load then gives 'en', current
  // is already 'ko' and the mark stays there.
  useStartRequest(alive => {
    // A pick made meanwhile wins over what was stored before it.
    const mark = (value: string) => {
      if (alive()) {
        setChecked(current => (current === undefined ? value : current));
      }
    };
    // When the load fails, the app follows the system language and the system row is marked,
    // unless a pick came first.
    storage.load('appLanguage').then(mark, () => {
      followSystemLanguage();
      mark('');
    });
  });

  const langChecked = useCallback(
    (row: LangRow) => {
      setChecked(row.value);
      // Taken before the write starts, so a later tap replaces this pick: after two quick taps
      // only the second one's result can restart the app or show the toast.
      const settle = picks((written: boolean) => {
        if (written) {
          RNRestart.restart();
        } else {
          // Restarting now would come back without the choice.
          toast(notice('languageNotSaved'));
        }
      });
      // The save and the message to the host both start now; only the restart waits for the write.
      const write = storage.save('appLanguage', row.value);
      sendAppLanguage(row.value);
      write.then(
        () => settle(true),
        () => settle(false),
      );
    },
    [picks],
  );

  return (
    <View
      style={styles.page}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Navigator.title.LangSetup')}
      testID="langSetup-rows"
    >
      {LANG_ROWS.map(row => {
        const isChecked = checked === row.value;
        return (
          <SettingRow
            key={row.title}
            title={t(row.title)}
            style={styles.row}
            onPress={() => {
              langChecked(row);
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChecked }}
            accessory={
              isChecked ? (
                <Image source={CHECK} style={styles.check} testID="langSetup-check" />
              ) : null
            }
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { marginTop: dx(30) },
  check: { width: dx(90), height: dx(90) },
});
