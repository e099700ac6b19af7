import React from 'react';
import { StyleSheet, View } from 'react-native';
import { asText } from '../host/read';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import SubHeading from '../ui/SubHeading';

/** A picture address from the service; anything that is not one draws no picture. */
export function imageSource(value: unknown): { uri: string } | undefined {
  const uri = asText(value);
  return uri ? { uri } : undefined;
}

const DEFAULT_PERSON = require('../img/mine/mine_default_header.png');

/** A person's picture, or the default one for an account without a picture. */
export function personSource(value: unknown) {
  return imageSource(value) ?? DEFAULT_PERSON;
}

/** The line between two rows of one card, indented from the left. */
export function Separator() {
  return (
    <View style={cardRowStyles.separator}>
      <View style={cardRowStyles.separatorLine} />
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <SubHeading style={cardRowStyles.sectionTitle}>{title}</SubHeading>;
}

/** The person lists: one white card of rows at least 180 high under a section title. */
export const cardRowStyles = StyleSheet.create({
  sectionTitle: { padding: dx(60), fontSize: dx(50), color: colors.third_text },
  footer: { height: dx(60) },
  // a row grows with its texts at large text sizes
  row: {
    minHeight: dx(180),
    marginHorizontal: dx(60),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  avatar: {
    width: dx(100),
    height: dx(100),
    borderRadius: dx(30),
    marginHorizontal: dx(30),
    resizeMode: 'cover',
    backgroundColor: colors.background,
  },
  name: { fontSize: dx(50), color: colors.text },
  phone: { fontSize: dx(40), color: colors.third_text },
  separator: { height: dx(3), backgroundColor: colors.background },
  separatorLine: {
    height: dx(3),
    marginLeft: dx(120),
    marginRight: dx(60),
    backgroundColor: colors.line,
  },
});
