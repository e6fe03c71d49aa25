import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import { ApiFailure } from '../backend/ApiFailure';
import { failureMessage } from '../backend/failureMessage';
import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { showToast } from '../ui/toast';
import { listReadMark } from './mainMenu/listReadMark';
import { ListsContext, type ListsContextValue } from './mainMenu/ListsContext';
import { MainMenuAppBar } from './mainMenu/MainMenuAppBar';
import { MyDrawer } from './mainMenu/MyDrawer';
import { PatientTabs } from './mainMenu/PatientTabs';
import { emptyLists, splitByStatus, type PatientLists } from './mainMenu/patientLists';
import { setupPushForListScreen } from './pushSetup';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in doctor's home: the appointments by booking state. */
export function MainMenuWidget() {
  const navigation = useNavigation<Navigation>();
  const [lists, setLists] = useState<PatientLists>(emptyLists);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const alive = useRef(true);

  // Loading flag is already set for the first load (the screen starts loading at once).
  const [loading, setLoading] = useState(true);

  const loadList = useCallback(
    () =>
      ApiClient.instance.getPatientList().then(
        (answer) => {
          // Lets the list benchmark tell reading the answer apart from drawing the rows.
          globalThis.performance?.mark?.(listReadMark);
          if (!alive.current) return;
          setLists(splitByStatus(answer));
          setLoading(false);
        },
        (e: unknown) => {
          if (!alive.current) return;
          setLoading(false);
          if (e instanceof ApiFailure && e.status === 401) {
            showToast('Unauthorize');
            navigation.push('LoginWidget');
          } else {
            void Mythemedata.showAlertDialog(failureMessage(e));
          }
        },
      ),
    [navigation],
  );

  const _refresh = useCallback(async () => {
    setLoading(true);
    await loadList();
  }, [loadList]);

  useEffect(() => {
    alive.current = true;
    setupPushForListScreen().catch(() => undefined);
    void loadList();
    return () => {
      alive.current = false;
    };
  }, [loadList]);

  const openAppointment = useCallback(
    (appointmentId: number) => {
      void pushAndWait(navigation, '/appointment', { appointmentId, viewOnly: false }).then(() =>
        _refresh(),
      );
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
        <LoadingOverlay visible={loading} />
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
