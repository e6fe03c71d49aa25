import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { format } from 'date-fns/format';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import { failureMessage } from '../backend/failureMessage';
import type { WishResponseModel } from '../backend/records/WishResponseModel';
import type { RootStackParamList } from '../shell/routes';
import { brandColor } from '../ui/colors';
import type { DialogHandle } from '../ui/dialogs';
import { UIExtension } from '../ui/UIExtension';
import { GetWishAddressData } from '../util/enums';
import { CenteredTitleBar } from './wish/CenteredTitleBar';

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
  const [measurements, setMeasurements] = useState<WishResponseModel[]>();

  useEffect(() => {
    let alive = true;
    let dialog: DialogHandle | undefined;
    const now = new Date();
    const year = format(now, 'yyyy');
    const month = format(now, 'MM');
    ApiClient.instance
      .getWishdata(kind, GetWishAddressData.addressOf(kind), patientId, year, month)
      .then(
        (list) => {
          if (alive) setMeasurements(list);
        },
        (e: unknown) => {
          if (!alive) return;
          dialog = UIExtension.showAlertDialog(`Exception: ${failureMessage(e)}`, () => {
            if (alive) navigation.goBack();
          });
        },
      );
    return () => {
      alive = false;
      dialog?.close();
    };
  }, [kind, patientId, navigation]);

  return (
    <View style={styles.page}>
      <CenteredTitleBar title={kind} />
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
