import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import { failureMessage } from '../backend/failureMessage';
import type { NotificationModel } from '../backend/records/NotificationModel';
import type { RootStackParamList } from '../shell/routes';
import { brandColor } from '../ui/colors';
import { RefreshControl } from '../ui/RefreshControl';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { Mymessage } from './notifications/Mymessage';
import { RetryableFailure } from '../ui/RetryableFailure';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Load = 'loading' | 'answered' | { failed: string };

export const noNotificationsText = 'You have no notifications yet.';

/** The doctor's notifications, newest as the backend orders them; a tap opens the appointment. */
export function NotificationWidget() {
  const navigation = useNavigation<Navigation>();
  const [list, setList] = useState<NotificationModel[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const answered = useRef(false);

  const loadNotification = useCallback(
    () =>
      ApiClient.instance.getNotification().then(
        (answer) => {
          if (!alive.current) return;
          answered.current = true;
          setList(answer);
          setLoad('answered');
        },
        (e: unknown) => {
          if (!alive.current) return;
          if (answered.current) void Mythemedata.showAlertDialog(failureMessage(e));
          else setLoad({ failed: failureMessage(e) });
        },
      ),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void loadNotification();
    return () => {
      alive.current = false;
    };
  }, [loadNotification]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    await loadNotification();
    if (alive.current) setRefreshing(false);
  }, [loadNotification]);

  const retry = () => {
    setLoad('loading');
    void loadNotification();
  };

  const open = useCallback(
    (appointmentId: number) => navigation.push('/appointment', { appointmentId, viewOnly: false }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="notification-screen">
      <MyAppBar title="Notification" />
      {load === 'loading' && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#2196F3" testID="notification-loading" />
        </View>
      )}
      {typeof load === 'object' && (
        <View style={styles.centre}>
          <RetryableFailure
            message={load.failed}
            onRetry={retry}
            messageTestID="notification-failure"
            retryTestID="notification-retry"
          />
        </View>
      )}
      {load === 'answered' && (
        <FlashList
          data={list}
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
  screen: { flex: 1, backgroundColor: '#f4f6f9' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: '#222', textAlign: 'center' },
  empty: { marginTop: 48 },
  list: { paddingVertical: 8 },
});
