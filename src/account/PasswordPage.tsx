/*
 * Lays out a password form from the parts its caller hands in. It holds no state: the entries, the
 * check of the rule and the request stay with the caller, and a tap on the button comes back
 * through submit.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { GradientPair } from '../host/edition';
import GradientPill from '../ui/GradientPill';
import { dx } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';

export interface PasswordPageProps {
  fields: ReactNode;
  tip: string;
  buttonTitle: string;
  colors: GradientPair;
  /**
   * Only switches the button on or off; busy is passed on separately, so the caller decides how
   * the two combine.
   */
  submitEnable: boolean;
  /** A submit is under way: the button looks and reads busy. */
  busy?: boolean;
  submit: () => void;
}

/** The white page both password pages share: the fields, the rule in words, the button. */
export default function PasswordPage({
  fields,
  tip,
  buttonTitle,
  colors: pair,
  submitEnable,
  busy = false,
  submit,
}: PasswordPageProps) {
  // With "handled", a tap on the button works while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {fields}
      <Text style={styles.tip} testID="password-rule">
        {tip}
      </Text>
      <GradientPill
        title={buttonTitle}
        colors={pair}
        onPress={submit}
        disabled={!submitEnable}
        busy={busy}
        style={styles.button}
        testID="password-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: dx(20), paddingBottom: dx(120) },
  tip: {
    marginTop: dx(40),
    marginHorizontal: dx(60),
    color: colors.third_text,
    fontSize: fontSizes.weak,
    lineHeight: dx(60),
  },
  button: { marginTop: dx(120), marginHorizontal: dx(90) },
});
