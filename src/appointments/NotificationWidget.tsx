/*
 * Shows the doctor's notifications in a scrolling list under an app bar. The data hook supplies
 * both the load state, which LoadStates turns into what is drawn, and the reload function. A retry
 * and a pull on the list run that same reload, but the pull also drives the refresh spinner.
 * Pressing a row goes the other way, out to the appointment screen with the row's id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/routes';
import { brandColor, inkDark, paleBlueGrey } from '../ui/colors';
import { Mymessage } from './notifications/Mymessage';
import { useNotifications } from '../data/appointments';
import { LoadStates } from '../ui/LoadStates';
import { MyAppBar } from '../ui/Mythemedata';
import { RefreshControl } from '../ui/RefreshControl';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const noNotificationsText = 'You have no notifications yet.';

/** The doctor's notifications, newest as the backend orders them; a tap opens the appointment. */
export function NotificationWidget() {
  const navigation = useNavigation<Navigation>();
  const notifications = useNotifications();
  // Taken out by itself so that `_refresh` depends on this function and not on the whole hook
  // result.
  const { reload: loadNotification } = notifications;
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: `_refresh` must read the present value after its await, not the one captured
  // when it began.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref; otherwise the flag would stay false and the spinner would never
    // stop.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    await loadNotification();
    if (alive.current) setRefreshing(false);
  }, [loadNotification]);

  // Leaves `refreshing` alone, so the pull spinner does not appear for a retry.
  const retry = () => void loadNotification();

  const open = useCallback(
    (appointmentId: number) => navigation.push('/appointment', { appointmentId, viewOnly: false }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="notification-screen">
      <MyAppBar title="Notification" />
      <LoadStates loaded={notifications} onRetry={retry} testID="notification">
        {(records) => (
          <FlashList
            data={records}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <Mymessage record={item} index={index} onOpen={open} />
            )}
            contentContainerStyle={styles.list}
            testID="notification-list"
            ListEmptyComponent={
              <Text style={[styles.note, styles.empty]} testID="notification-empty">
                {noNotificationsText}
              </Text>
            }
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void _refresh()}
                colors={[brandColor]}
                tintColor={brandColor}
                testID="notification-refresh"
              />
            }
          />
        )}
      </LoadStates>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: paleBlueGrey },
  note: { fontSize: 15, color: inkDark, textAlign: 'center' },
  empty: { marginTop: 48 },
  list: { paddingVertical: 8 },
});
