import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyAppBar } from './Mythemedata';

/** A minimal page for a screen that is not there yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <View style={styles.body}>
        <Text testID="placeholder-text">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
