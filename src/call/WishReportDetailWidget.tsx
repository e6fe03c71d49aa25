import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { format } from 'date-fns/format';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/routes';
import { AppBar } from '../ui/AppBar';
import { brandColor } from '../ui/colors';
import { useWishData } from '../ui/data/loads';
import { UIExtension } from '../ui/UIExtension';
import { GetWishAddressData } from '../util/enums';

/** The local date and time of a measurement, "dd/MM/yyyy, hh:mm a". */
export function measurementTime(time: number): string {
  return format(new Date(time), 'dd/MM/yyyy, hh:mm a');
}

/** The value as the backend sent it, a blank and the kind's unit. */
export function measurementValue(value: unknown, kind: string): string {
  const text =
    value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? null);
  return `${text} ${GetWishAddressData.unitOf(kind)}`;
}

/** The patient's measurements of one kind in the current month. */
export function WishReportDetailWidget() {
  const navigation = useNavigation();
  const { patientId, kind } =
    useRoute<RouteProp<RootStackParamList, 'WishReportDetailWidget'>>().params;
  const loaded = useWishData(kind, patientId);
  const measurements = loaded.value;
  const failure = loaded.failure;

  // A failed load is told once; "OK" leaves the page, back to the chooser.
  useEffect(() => {
    if (failure === undefined) return;
    const dialog = UIExtension.showAlertDialog(`Exception: ${failure}`, () => navigation.goBack());
    return () => dialog.close();
  }, [failure, navigation]);

  return (
    <View style={styles.page}>
      <AppBar title={kind} centredTitle />
      {measurements === undefined ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={brandColor}
            size="large"
            testID="wish-loading"
            accessibilityLabel="Loading"
          />
        </View>
      ) : (
        <FlatList
          data={measurements}
          keyExtractor={(_, index) => String(index)}
          testID="wish-rows"
          // A list with nothing to press still takes focus, so a keyboard can scroll it.
          tabIndex={0}
          accessibilityLabel={kind}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`wish-row-${index}`}>
              <Text style={styles.half} testID={`wish-row-${index}-time`}>
                {measurementTime(item.time)}
              </Text>
              <Text style={[styles.half, styles.value]} testID={`wish-row-${index}-value`}>
                {measurementValue(item.value, kind)}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 10 },
  half: { flex: 1, fontSize: 15, color: 'black' },
  value: { textAlign: 'right' },
});
