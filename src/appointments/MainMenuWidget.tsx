/*
 * Loads the doctor's appointments once for the whole screen and derives the rest in steps: split
 * by status, counted, then filtered by the search term. The result reaches the tabs through
 * `ListsContext`, together with the handlers to reload and to open an appointment. Besides a pull
 * or retry, a pushed booking and the closing of an opened appointment also start a reload.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePatientList } from '../data/appointments';
import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { Mythemedata } from '../ui/Mythemedata';
import { ListsContext, type ListsContextValue } from './mainMenu/ListsContext';
import { MainMenuAppBar } from './mainMenu/MainMenuAppBar';
import { MyDrawer } from './mainMenu/MyDrawer';
import { countsOf, emptyLists, matching, searchTerm, splitByStatus } from './mainMenu/patientLists';
import { PatientTabs } from './mainMenu/PatientTabs';
import { SearchField } from './mainMenu/SearchField';
import { useNewMarks } from './mainMenu/useNewMarks';
import { onBookingPushed, setupPushForListScreen } from './pushSetup';
import { white } from '../ui/colors';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { RetryableFailure } from '../ui/RetryableFailure';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in doctor's home: the appointments by booking state. */
export function MainMenuWidget() {
  const navigation = useNavigation<Navigation>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Push set-up starts before the list's first load.
  useEffect(() => {
    // A failed push set-up is swallowed, because the list also works without it.
    setupPushForListScreen().catch(() => undefined);
  }, []);
  // A first load that fails leaves its reason and a retry; a later one keeps the lists.
  const patients = usePatientList({ beforeFirstAnswer: 'panel' });
  // Taken out of `patients` so that the hooks below depend on the function and not on the whole
  // object.
  const { reload: _refresh } = patients;
  const [quietReload, setQuietReload] = useState(false);
  const [typed, setTyped] = useState('');
  // The field shows `typed` at once, while the filtering may lag behind during fast typing.
  const term = searchTerm(useDeferredValue(typed));
  const sorted = useMemo(
    () => (patients.value ? splitByStatus(patients.value) : emptyLists),
    [patients.value],
  );
  // Counted before the search is applied, so typing leaves the numbers on the tabs alone. A
  // keystroke also repeats just `matching`, not the split.
  const counts = useMemo(() => countsOf(sorted), [sorted]);
  const lists = useMemo(() => matching(sorted, term), [sorted, term]);
  const marks = useNewMarks(patients.value);
  const { open: markOpened } = marks;

  // A booking pushed while the list is open shows up without a pull; the rows stay meanwhile.
  useEffect(
    () =>
      onBookingPushed(() => {
        // Hides the overlay for this reload alone; `finally` brings it back for later ones even if
        // the reload fails.
        setQuietReload(true);
        void _refresh().finally(() => setQuietReload(false));
      }),
    [_refresh],
  );

  const openAppointment = useCallback(
    (appointmentId: number, patientOccupation?: string) => {
      // The mark goes before the screen opens. `pushAndWait` resolves when that screen is closed,
      // and the reload then picks up a status changed there.
      markOpened(appointmentId);
      void pushAndWait(navigation, '/appointment', {
        appointmentId,
        viewOnly: false,
        patientOccupation,
      }).then(() => _refresh());
    },
    [navigation, _refresh, markOpened],
  );

  // Memoised so that a render for another reason, such as opening the drawer, does not give the
  // consumers a new value.
  const context: ListsContextValue = useMemo(
    () => ({ lists, counts, term, fresh: marks.fresh, refresh: _refresh, openAppointment }),
    [lists, counts, term, marks.fresh, _refresh, openAppointment],
  );

  const drawerEntries = [
    {
      label: 'Booking List',
      testID: 'drawer-booking-list',
      onPress: () => navigation.push('MainMenuWidget'),
    },
    { label: 'Feedback', testID: 'drawer-feedback', onPress: () => navigation.push('/feedback') },
    { label: 'About us', testID: 'drawer-about-us', onPress: () => navigation.push('/aboutus') },
  ];

  // Both parts are needed: a failure with lists already loaded keeps them on screen, and a first
  // load still running has no failure yet, so it shows empty tabs under the overlay.
  const notLoaded = patients.value === undefined && patients.failure !== undefined;
  return (
    <View style={styles.screen} testID="main-menu">
      <MainMenuAppBar
        onMenu={() => setDrawerOpen(true)}
        onProfile={() => navigation.push('/docotrprofile')}
        onNotifications={() => navigation.push('/notification')}
      />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Patients List
        </Text>
        {notLoaded ? (
          <View style={styles.failure} testID="patient-list-failure">
            <RetryableFailure
              message={patients.failure ?? ''}
              onRetry={() => void _refresh()}
              messageTestID="patient-list-failure-message"
              retryTestID="patient-list-retry"
            />
          </View>
        ) : (
          <>
            <SearchField value={typed} onChange={setTyped} />
            <ListsContext.Provider value={context}>
              <PatientTabs counts={counts} />
            </ListsContext.Provider>
          </>
        )}
        <LoadingOverlay visible={patients.loading && !quietReload} />
      </View>
      <MyDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} entries={drawerEntries} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  heading: { ...Mythemedata.myboldtext, marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
