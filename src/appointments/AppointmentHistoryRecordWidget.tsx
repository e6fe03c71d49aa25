import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import { failureMessage } from '../backend/failureMessage';
import type { AppointmentHistoryModel } from '../backend/records/AppointmentHistoryModel';
import type { RootStackParamList } from '../shell/routes';
import { brandColor } from '../ui/colors';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { HistoryBox } from './history/HistoryBox';
import { RetryableFailure } from '../ui/RetryableFailure';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'shown' };

/** The patient's earlier appointments; a tap opens the prescription written for one. */
export function AppointmentHistoryRecordWidget() {
  const navigation = useNavigation<Navigation>();
  const { appointmentId } =
    useRoute<RouteProp<RootStackParamList, 'AppointmentHistoryRecordWidget'>>().params;
  const [entries, setEntries] = useState<AppointmentHistoryModel[]>([]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const alive = useRef(true);

  const loadHistorydata = useCallback(
    () =>
      ApiClient.instance.getMedicalHistory(appointmentId).then(
        (answer) => {
          if (!alive.current) return;
          setEntries(answer);
          setLoad({ state: 'shown' });
        },
        (e: unknown) => {
          if (alive.current) setLoad({ state: 'failed', message: failureMessage(e) });
        },
      ),
    [appointmentId],
  );

  useEffect(() => {
    alive.current = true;
    void loadHistorydata();
    return () => {
      alive.current = false;
    };
  }, [loadHistorydata]);

  const retry = () => {
    setLoad({ state: 'loading' });
    void loadHistorydata();
  };

  const openEntry = useCallback(
    async (entry: AppointmentHistoryModel) => {
      try {
        await ApiClient.instance.getPrescript(entry.id);
        if (alive.current) navigation.push('PrescriptDetailWidget', { appointmentId: entry.id });
      } catch {
        if (alive.current) {
          void Mythemedata.showAlertDialog(
            'The PrescriptDetail for This Appointment has not been Created yet',
          );
        }
      }
    },
    [navigation],
  );

  return (
    <View style={styles.screen} testID="history-screen">
      <MyAppBar title="Medical History Record" />
      {load.state === 'loading' && (
        <ActivityIndicator style={styles.centre} color={brandColor} testID="history-loading" />
      )}
      {load.state === 'failed' && (
        <View style={styles.centre}>
          <RetryableFailure
            message={load.message}
            onRetry={retry}
            messageTestID="history-failure"
            retryTestID="history-retry"
          />
        </View>
      )}
      {load.state === 'shown' && (
        <FlashList
          data={entries}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          renderItem={({ item }) => <HistoryBox entry={item} onOpen={(e) => void openEntry(e)} />}
          contentContainerStyle={styles.list}
          testID="history-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f9' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 8 },
});
