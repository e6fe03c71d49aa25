/*
 * Loads the earlier appointments for the id in the route and hands them to `LoadStates`, which
 * draws the list or offers the retry. A tap runs `getPrescript` first, and just a look-up that
 * succeeds pushes the detail screen; one that fails ends in an alert. The refs `alive` and
 * `lookingUpNow` steer this path, because they can be read after an await without a render in
 * between.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppointmentHistoryModel } from '../backend/records/AppointmentHistoryModel';
import { useMedicalHistory } from '../data/appointments';
import { getPrescript } from '../data/prescriptions';
import type { RootStackParamList } from '../shell/routes';
import { paleBlueGrey } from '../ui/colors';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { HistoryBox } from './history/HistoryBox';
import { LoadStates } from '../ui/LoadStates';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The patient's earlier appointments; a tap opens the prescription written for one. */
export function AppointmentHistoryRecordWidget() {
  const navigation = useNavigation<Navigation>();
  const { appointmentId } =
    useRoute<RouteProp<RootStackParamList, 'AppointmentHistoryRecordWidget'>>().params;
  const history = useMedicalHistory(appointmentId);
  const alive = useRef(true);

  // The ref is set again here because React may run cleanup and effect once more on the same
  // instance, as Strict Mode does in development; with the initial value alone it would stay false
  // and no tap would navigate.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const retry = () => void history.reload();

  // One look-up at a time: more taps while it runs open no second prescription screen.
  const [lookingUp, setLookingUp] = useState(false);
  // The ref changes at once, so it stops a second tap that comes before the next render; the state
  // just drives the overlay.
  const lookingUpNow = useRef(false);
  const openEntry = useCallback(
    async (entry: AppointmentHistoryModel) => {
      if (lookingUpNow.current) return;
      lookingUpNow.current = true;
      setLookingUp(true);
      try {
        // The result is not kept: what counts is whether the call resolves, as a rejection skips
        // the push.
        await getPrescript(entry.id);
        if (alive.current)
          navigation.push('PrescriptDetailWidget', { appointmentId: entry.id, fromHistory: true });
      } catch {
        if (alive.current) {
          void Mythemedata.showAlertDialog(
            'The PrescriptDetail for This Appointment has not been Created yet',
          );
        }
      } finally {
        // Released on success and failure alike, or one failed look-up would block later taps.
        lookingUpNow.current = false;
        if (alive.current) setLookingUp(false);
      }
    },
    [navigation],
  );

  return (
    <View style={styles.screen} testID="history-screen">
      <MyAppBar title="Medical History Record" />
      <View style={styles.body}>
        <LoadStates loaded={history} onRetry={retry} testID="history">
          {(entries) => (
            <FlashList
              data={entries}
              keyExtractor={(entry, index) => `${entry.id}-${index}`}
              renderItem={({ item }) => (
                <HistoryBox entry={item} onOpen={(e) => void openEntry(e)} />
              )}
              contentContainerStyle={styles.list}
              testID="history-list"
            />
          )}
        </LoadStates>
        <LoadingOverlay visible={lookingUp} testID="history-looking-up" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: paleBlueGrey },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
});
