import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { getAppInfo } from '../host/commands';
import { Edition } from '../host/edition';
import { dx } from '../ui/metrics';
import { colors as themeColors } from '../ui/theme';
import { useStartRequest } from '../ui/useRequests';

export interface ButtonLinearGradientProps {
  buttonTitle?: string;
  ostridButtonTitle?: string;
  ferrowButtonTitle?: string;
  imagePath?: ImageSourcePropType;
  ferrowImagePath?: ImageSourcePropType;
  /** The gradient in the Ferrow edition. */
  colors?: readonly string[];
  /** The title colour in the Ferrow edition. */
  textColor?: string;
}

export interface ButtonLook {
  colors: readonly string[];
  image: ImageSourcePropType | undefined;
  title: string;
  titleColor: string | undefined;
}

const DEFAULT_COLORS = ['#5489FF', '#666DFF'] as const;
const PELVO_COLORS = ['#5EC6AF', '#5EC6AF'] as const;
const OSTRID_COLORS = ['#E73E3B', '#E73E3B'] as const;

/** A gradient needs two colours; fewer would take the native view down. */
function usableColors(value: readonly string[] | undefined): readonly string[] {
  return Array.isArray(value) && value.length >= 2 && value.every(c => typeof c === 'string')
    ? value
    : DEFAULT_COLORS;
}

/** The face an edition shows; any edition not named here, or none yet, gets the default. */
export function buttonLook(platform: string, props: ButtonLinearGradientProps): ButtonLook {
  const standard = (colors: readonly string[], title: string | undefined): ButtonLook => ({
    colors,
    image: props.imagePath,
    title: title ?? '',
    titleColor: themeColors.white,
  });
  switch (platform) {
    case Edition.pelvo:
      return standard(PELVO_COLORS, props.buttonTitle);
    case Edition.ostrid:
      return standard(OSTRID_COLORS, props.ostridButtonTitle);
    case Edition.marnel:
      return standard(DEFAULT_COLORS, props.ferrowButtonTitle);
    case Edition.ferrow:
      return {
        colors: usableColors(props.colors),
        image: props.ferrowImagePath,
        title: props.ferrowButtonTitle ?? '',
        titleColor: props.textColor,
      };
    default:
      return standard(DEFAULT_COLORS, props.buttonTitle);
  }
}

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** The face of an add-robot button; the owner's touch area around it does the work. */
export default function ButtonLinearGradient(props: ButtonLinearGradientProps) {
  const [platform, setPlatform] = useState('');

  useStartRequest(() => getAppInfo(info => setPlatform(info.bundleId)));

  const look = buttonLook(platform, props);
  return (
    <LinearGradient
      colors={[...look.colors]}
      start={START}
      end={END}
      style={styles.face}
      testID="buttonLinearGradient"
    >
      <View style={styles.row}>
        {look.image !== undefined ? (
          <Image
            source={look.image}
            style={props.imagePath !== undefined ? styles.picture : undefined}
            accessibilityIgnoresInvertColors
            testID="buttonLinearGradient-picture"
          />
        ) : null}
        <Text style={[styles.title, { color: look.titleColor }]} numberOfLines={2}>
          {look.title}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // The stated height gives way to the owner's touch area, which the face fills.
  face: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: dx(150),
    paddingHorizontal: dx(40),
    paddingVertical: dx(10),
    borderRadius: dx(66),
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // a little air between the picture and the title
  picture: { width: dx(80), height: dx(80), marginRight: dx(20) },
  title: { fontSize: dx(56), flexShrink: 1, textAlign: 'center' },
});
