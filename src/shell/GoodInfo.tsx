import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { Button, Text, View } from 'react-native';
import { t, useTexts } from '../host/i18n';
import { BUTTON_BLUE, styles } from './StoreHome';
import { navigateByName } from './navigateByName';

export default function GoodInfo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const texts = useTexts();
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.GoodInfo') });
  }, [navigation, texts]);
  return (
    <View style={styles.page}>
      <Text>商城</Text>
      {/* "store" is a route no navigator defines: the press changes nothing. */}
      <Button
        title="跳转"
        accessibilityLabel="跳转"
        color={BUTTON_BLUE}
        onPress={() => navigateByName(navigation, 'store')}
      />
    </View>
  );
}
