import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchSilent } from '../host/commands';
import { t } from '../host/i18n';
import { Alert } from '../ui/Alert';
import GradientPill from '../ui/GradientPill';
import { dx } from '../ui/metrics';
import { colors as theme } from '../ui/theme';
import { useEditionColors } from '../ui/useEditionColors';
import { deleteNoticeFor } from './deleteNotice';
import SubHeading from '../ui/SubHeading';

/** The notice about closing the account, and the button that asks the service to close it. */
export default function DeleteAccount() {
  const { bundleId, colors } = useEditionColors();
  const notice = deleteNoticeFor(bundleId);

  const confirmDelete = useCallback(() => {
    Alert.alert('', t('DeleteAccount.alertTitle'), [
      { text: t('Common.cancelBtn'), style: 'cancel' },
      // What follows is the host's: the request has no answer for this page.
      { text: t('Common.sureBtn'), style: 'default', onPress: () => fetchSilent('deleteAccount') },
    ]);
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.notice}
        contentContainerStyle={styles.noticeContent}
        // At a large text size the notice outgrows the page: a region the keyboard reaches, so
        // its arrow keys scroll it.
        tabIndex={0}
        role="region"
        aria-label={t(notice.heading)}
        testID="deleteAccount-notice"
      >
        <SubHeading style={styles.heading}>{t(notice.heading)}</SubHeading>
        {notice.paragraphs.map(p => (
          <Text
            key={p.key}
            style={[
              styles.paragraph,
              p.gapBefore && styles.gapBefore,
              p.gapAfter && styles.gapAfter,
            ]}
          >
            {t(p.key)}
          </Text>
        ))}
      </ScrollView>
      <GradientPill
        title={t('DeleteAccount.deleteBtn')}
        colors={colors}
        onPress={confirmDelete}
        style={styles.button}
        testID="deleteAccount-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  notice: { flex: 1 },
  noticeContent: { paddingHorizontal: dx(60), paddingTop: dx(60), paddingBottom: dx(60) },
  heading: { fontSize: dx(100), color: theme.text, marginBottom: dx(40) },
  paragraph: { fontSize: dx(45), lineHeight: dx(68), color: theme.third_text },
  gapBefore: { marginTop: dx(40) },
  gapAfter: { marginBottom: dx(40) },
  button: { marginHorizontal: dx(90), marginTop: dx(40), marginBottom: dx(160) },
});
