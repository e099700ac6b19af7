import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RNRestart from 'react-native-restart';
import { sendAppLanguage, type AppLanguageValue } from '../host/commands';
import { followSystemLanguage, t, type TextKey } from '../host/i18n';
import { storage } from '../host/storage';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import SettingRow from './SettingRow';

const CHECK = require('../img/common/check_icon.png');

export interface LangRow {
  title: TextKey;
  value: AppLanguageValue;
}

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
  const picks = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.LangSetup') });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    storage.load('appLanguage').then(
      value => {
        // A pick made meanwhile wins over what was stored before it.
        if (live && picks.current === 0) {
          setChecked(value);
        }
      },
      () => {
        followSystemLanguage();
        if (live && picks.current === 0) {
          setChecked('');
        }
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const langChecked = useCallback(async (row: LangRow) => {
    const pick = ++picks.current;
    setChecked(row.value);
    const written = storage.save('appLanguage', row.value);
    sendAppLanguage(row.value);
    // The next start must read this choice: restart only once it is on disk, and only for the
    // latest pick, whose write is the last one queued.
    await written;
    if (pick === picks.current) {
      RNRestart.restart();
    }
  }, []);

  return (
    <View style={styles.page}>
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
