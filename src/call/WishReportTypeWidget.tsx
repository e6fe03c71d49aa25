/*
 * Draws a scrolling list with one pressable row per entry of `wishKinds`; a press pushes the
 * detail route with the patient id this route was given and the kind of that row. The same kind
 * string serves as React key, visible title, accessibility label, picture lookup and tail of the
 * test id, so kinds have to be unique and need an entry in `wishKindPictures`. Nothing is fetched
 * or kept in state here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/routes';
import { MyAppBar } from '../ui/Mythemedata';
import { Pressable } from '../ui/Pressable';
import { wishKinds } from '../util/enums';
import { wishKindPictures } from './wish/wishKindPictures';
import { black, grey150, white } from '../ui/colors';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The seven kinds of the patient's health measurements; a row opens that kind's records. */
export function WishReportTypeWidget() {
  const navigation = useNavigation<Navigation>();
  // The id comes from the route's parameters alone, so whoever opens this route has to supply it;
  // it goes on unchanged to the detail route.
  const { patientId } = useRoute<RouteProp<RootStackParamList, 'WishReportTypeWidget'>>().params;
  return (
    <View style={styles.page}>
      <MyAppBar title="Health Data" />
      <ScrollView>
        {wishKinds.map((kind) => (
          <Pressable
            key={kind}
            onPress={() => navigation.push('WishReportDetailWidget', { patientId, kind })}
            accessibilityRole="button"
            accessibilityLabel={kind}
            testID={`wish-kind-${kind}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.pictureBox}>
              <Image source={wishKindPictures[kind]} style={styles.picture} resizeMode="contain" />
            </View>
            <Text style={styles.title}>{kind}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  pressed: { backgroundColor: grey150 },
  pictureBox: { width: 50, height: 50, marginRight: 5 },
  picture: { width: 50, height: 50 },
  title: { marginLeft: 10, fontSize: 16, color: black },
});
