import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/routes';
import { blue, brandColor, inkDark, paleBlueGrey } from '../ui/colors';
import { Mymessage } from './notifications/Mymessage';
import { useNotifications } from '../data/appointments';
import { MyAppBar } from '../ui/Mythemedata';
import { RefreshControl } from '../ui/RefreshControl';
import { RetryableFailure } from '../ui/RetryableFailure';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const noNotificationsText = 'You have no notifications yet.';

/** The doctor's notifications, newest as the backend orders them; a tap opens the appointment. */
export function NotificationWidget() {
  const navigation = useNavigation<Navigation>();
  const notifications = useNotifications();
  const { reload: loadNotification } = notifications;
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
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

  const retry = () => void loadNotification();

  const open = useCallback(
    (appointmentId: number) => navigation.push('/appointment', { appointmentId, viewOnly: false }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="notification-screen">
      <MyAppBar title="Notification" />
      {notifications.value === undefined && notifications.failure === undefined && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={blue} testID="notification-loading" />
        </View>
      )}
      {notifications.failure !== undefined && (
        <View style={styles.centre}>
          <RetryableFailure
            message={notifications.failure}
            onRetry={retry}
            messageTestID="notification-failure"
            retryTestID="notification-retry"
          />
        </View>
      )}
      {notifications.value !== undefined && (
        <FlashList
          data={notifications.value}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <Mymessage record={item} index={index} onOpen={open} />}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: paleBlueGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: inkDark, textAlign: 'center' },
  empty: { marginTop: 48 },
  list: { paddingVertical: 8 },
});
