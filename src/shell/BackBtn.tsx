import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { dx } from '../ui/metrics';
import { MIN_TAP } from '../ui/tapArea';

/** The header's back arrow, 40 by 40, in a face as tall as a full tap target. */
export default function BackBtn({ tintColor }: { tintColor?: string }) {
  return (
    <View style={styles.face}>
      <Image
        source={require('../img/common/nav_back_normal.png')}
        style={[styles.back, tintColor ? { tintColor } : null]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The width the arrow takes at the header's start, its margin included. */
export const BACK_WIDTH = 40 + dx(30);

const styles = StyleSheet.create({
  face: { height: MIN_TAP, justifyContent: 'center' },
  back: { width: 40, height: 40, marginLeft: dx(30) },
});
