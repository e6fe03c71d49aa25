import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { homeLogo } from './pictures';

/** The wide logo over the account pages, stretched to the page's width. */
export function HomeLogo({
  label = 'Quenzo',
  style,
}: {
  label?: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={homeLogo}
      style={[styles.logo, style]}
      resizeMode="stretch"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: 160 },
});
