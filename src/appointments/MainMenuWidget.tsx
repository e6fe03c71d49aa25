import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { usePatientList } from '../ui/data/loads';
import { Mythemedata } from '../ui/Mythemedata';
import { ListsContext, type ListsContextValue } from './mainMenu/ListsContext';
import { MainMenuAppBar } from './mainMenu/MainMenuAppBar';
import { MyDrawer } from './mainMenu/MyDrawer';
import { emptyLists, splitByStatus } from './mainMenu/patientLists';
import { PatientTabs } from './mainMenu/PatientTabs';
import { setupPushForListScreen } from './pushSetup';
import { LoadingOverlay } from '../ui/LoadingOverlay';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in doctor's home: the appointments by booking state. */
export function MainMenuWidget() {
  const navigation = useNavigation<Navigation>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Push set-up starts before the list's first load.
  useEffect(() => {
    setupPushForListScreen().catch(() => undefined);
  }, []);
  // Every failure is told by a dialog: the lists keep what they showed.
  const patients = usePatientList({ beforeFirstAnswer: 'alert' });
  const { reload: _refresh } = patients;
  const lists = useMemo(
    () => (patients.value ? splitByStatus(patients.value) : emptyLists),
    [patients.value],
  );

  const openAppointment = useCallback(
    (appointmentId: number, patientOccupation?: string) => {
      void pushAndWait(navigation, '/appointment', {
        appointmentId,
        viewOnly: false,
        patientOccupation,
      }).then(() => _refresh());
    },
    [navigation, _refresh],
  );

  const context: ListsContextValue = useMemo(
    () => ({ lists, refresh: _refresh, openAppointment }),
    [lists, _refresh, openAppointment],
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
        <ListsContext.Provider value={context}>
          <PatientTabs />
        </ListsContext.Provider>
        <LoadingOverlay visible={patients.loading} />
      </View>
      <MyDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} entries={drawerEntries} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  heading: { ...Mythemedata.myboldtext, marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
});
