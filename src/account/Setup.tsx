/*
 * Draws one pressable card for each entry of SETUP_ROWS and pushes that entry's route on a press,
 * so the table alone decides which rows appear and in what order.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { t, type TextKey, useTexts } from '../host/i18n';
import type { RootStackParamList } from '../shell/routes';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { usePush } from '../ui/useRequests';
import SettingRow from './SettingRow';

/**
 * A route has to be named here before an entry of SETUP_ROWS can open it.
 */
type SetupTarget = 'MesSetup' | 'LangSetup';

/** The hub's rows, in order: each opens its page. */
export const SETUP_ROWS: readonly { title: TextKey; route: SetupTarget }[] = [
  { title: 'SetUp.msgSet.msgSet', route: 'MesSetup' },
  { title: 'SetUp.languageSet.languageSet', route: 'LangSetup' },
];

export default function Setup() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const push = usePush();

  const texts = useTexts();

  // The effect does not read texts; it is a dependency so that the header title is looked up again
  // when useTexts returns a new value. A layout effect sets it before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.Setup') });
  }, [navigation, texts]);

  return (
    <View style={styles.page}>
      {SETUP_ROWS.map(row => (
        <SettingRow
          key={row.title}
          title={t(row.title)}
          showArrow
          style={styles.card}
          onPress={push(() => navigation.push(row.route))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: dx(60) },
  card: { marginTop: dx(30), borderRadius: dx(30) },
});
