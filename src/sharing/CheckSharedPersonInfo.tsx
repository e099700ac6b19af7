/*
 * Shows the account found and, on Sure, saves the share at the service, writes a log line and,
 * when both cloud ids are known, shares on the cloud. The two records come from the route params,
 * and planSaveShare turns them into the values for all three commands before the first is sent.
 * The commands go out in one tap without waiting for each other; closing the page and showing the
 * toast wait for the save answer.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fetchApi, logInfo, shareDevice, toast } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { asRecord, asText } from '../host/read';
import type { RootStackParamList } from '../shell/routes';
import GradientPill from '../ui/GradientPill';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { useEditionColors } from '../ui/useEditionColors';
import { usePage, useSubmit } from '../ui/useRequests';
import { personSource } from './cardRows';
import { planSaveShare } from './shareRecords';

export default function CheckSharedPersonInfo() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'CheckSharedPersonInfo'>>();
  // Memoised so the record keeps its identity between renders; submit depends on both records and
  // would otherwise be rebuilt on each render.
  const sharedUserInfo = useMemo(() => asRecord(route.params?.sharedUserInfo), [route.params]);
  const deviceInfo = useMemo(() => asRecord(route.params?.deviceInfo), [route.params]);
  const { colors: buttonColors } = useEditionColors();
  const { bottom } = useSafeAreaInsets();
  const page = usePage();
  const saveOnce = useSubmit();

  const texts = useTexts();

  // texts is not read inside, but as a dependency it runs the effect again when the texts change,
  // so the header title does not stay in the old language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.CheckSharedPersonInfo') });
  }, [navigation, texts]);

  // One save per tap: a second tap before the answer would share with the same person twice.
  const submit = useCallback(
    () =>
      saveOnce(done => {
        // Planned once and before any sending, so the three commands agree with each other.
        const plan = planSaveShare(deviceInfo, sharedUserInfo, t('ShareDevice.shareToUser'));
        fetchApi(
          'saveShareDevice',
          { deviceId: plan.deviceId, phoneNumberOrEmail: plan.phoneNumberOrEmail },
          () => {
            // Ends the pending save before the page is closed. If no answer comes, the button is
            // released after a bounded wait instead.
            done();
            // Back past the add page to the shared list: this page and the one under it, even
            // with a page opened on top meanwhile; nothing when the user already left.
            page.close(2);
            // Not tied to the page still being open: the user hears of the result even after
            // leaving.
            toast(t('ShareDevice.shareSuccess'));
          },
        );
        logInfo(plan.line.title, plan.line.info);
        // Without an aliIdentityId or an aliIotId there is no cloud part, and the save and the log
        // line go out alone.
        if (plan.cloud) {
          shareDevice(plan.cloud);
        }
      }),
    [saveOnce, deviceInfo, sharedUserInfo, page],
  );

  // Read as text, so a missing field draws as an empty line. The filter in the label drops empty
  // parts: with no nickname it is just the phone, with no stray comma.
  const nickName = asText(sharedUserInfo.userNickName);
  const phone = asText(sharedUserInfo.userPhone);
  return (
    <View style={styles.page} testID="checkPerson-page">
      <View
        style={styles.band}
        accessible
        accessibilityLabel={[nickName, phone].filter(Boolean).join(', ')}
      >
        <Image style={styles.icon} source={personSource(sharedUserInfo.userIcon)} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {nickName}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {phone}
          </Text>
        </View>
      </View>
      <GradientPill
        title={t('Common.sureBtn')}
        colors={buttonColors}
        onPress={submit}
        busy={saveOnce.busy}
        style={[styles.sure, { bottom: 30 + bottom }]}
        testID="check-person-sure"
      />
    </View>
  );
}

/**
 * The button's bottom is missing here because it depends on the safe area: an inset of 34 gives 30
 * + 34 = 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: {
    marginHorizontal: dx(60),
    marginTop: dx(60),
    padding: dx(60),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: dx(120),
    height: dx(120),
    marginRight: dx(30),
    borderRadius: dx(60),
    backgroundColor: colors.background,
  },
  column: { flex: 1 },
  name: { fontSize: dx(50), color: colors.text },
  phone: { fontSize: dx(50), color: colors.third_text },
  sure: { position: 'absolute', left: dx(90), right: dx(90) },
});
