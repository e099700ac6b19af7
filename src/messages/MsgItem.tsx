import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dx } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';
import type { MsgEntry } from './msgCentre';

export interface MsgItemProps {
  entry: MsgEntry;
}

/** One message: its time, then its text in a bubble. */
export function MsgItemView({ entry }: MsgItemProps) {
  return (
    <View style={styles.entry} testID="msg-entry">
      <Text style={styles.time}>{entry.messageTime}</Text>
      <View style={styles.bubble}>
        <Text style={styles.content}>{entry.messageContent}</Text>
      </View>
    </View>
  );
}

// Entries never change in place, so an appended page leaves the rows already drawn alone.
export default memo(MsgItemView);

const styles = StyleSheet.create({
  entry: { marginHorizontal: dx(60) },
  time: {
    marginTop: dx(50),
    marginBottom: dx(30),
    textAlign: 'center',
    fontSize: fontSizes.weak,
    color: colors.third_text,
  },
  bubble: {
    padding: dx(30),
    borderRadius: dx(30),
    backgroundColor: colors.gray_shallow,
    marginBottom: dx(30),
  },
  content: { fontSize: fontSizes.normal, color: colors.text },
});
