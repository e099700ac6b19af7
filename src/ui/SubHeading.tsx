import React, { type ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

// react-native-web hands `aria-level` on to the page; phones have one level of headers.
const LevelledText = Text as ComponentType<TextProps & { 'aria-level'?: number }>;

/** A heading under the page's title (which is the first level): a section of the page. */
export default function SubHeading(props: TextProps) {
  return <LevelledText accessibilityRole="header" aria-level={2} {...props} />;
}
