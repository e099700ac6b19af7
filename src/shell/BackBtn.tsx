import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { dx } from '../ui/metrics';

export default function BackBtn({ tintColor }: { tintColor?: string }) {
  return (
    <Image
      source={require('../img/common/nav_back_normal.png')}
      style={[styles.back, tintColor ? { tintColor } : null]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, marginLeft: dx(30) },
});
