import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../host/i18n';
import { dx } from './metrics';
import { colors, fontSizes } from './theme';

/** A first answer faster than this never flashes the indicator. */
export const LOADING_DELAY_MS = 300;

export interface PageLoadingProps {
  /** The page still waits for its first answer. */
  waiting: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a page shows while its first answer has not come: nothing at first, then a spinner with
 * a word, until the answer arrives. It shows no error of its own: the host says what failed.
 */
export default function PageLoading({ waiting, style }: PageLoadingProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  if (!waiting || !shown) {
    return null;
  }
  const label = t('Common.loading');
  return (
    <View
      style={[styles.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
      testID="page-loading"
    >
      <ActivityIndicator color={colors.third_text} size="large" />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: dx(120) },
  text: { marginTop: dx(30), fontSize: fontSizes.weak, color: colors.third_text },
});
