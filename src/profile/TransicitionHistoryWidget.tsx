import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useTransactions } from '../data/profile';
import { brandColor, grey100, inkMuted } from '../ui/colors';
import { MyAppBar } from '../ui/Mythemedata';
import { RetryableFailure } from '../ui/RetryableFailure';
import { TransactionCard } from './transactions/TransactionCard';

export const NO_TRANSACTIONS = 'No transactions yet';

export function TransicitionHistoryWidget() {
  // The route carries the doctor's id, but the backend knows the doctor from the token.
  const loaded = useTransactions();
  const _retry = () => void loaded.reload();

  return (
    <View style={styles.page}>
      <MyAppBar title="Transaction History" />
      {loaded.value === undefined && loaded.failure === undefined ? (
        <View style={styles.centre} testID="transactions-loading">
          <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
        </View>
      ) : loaded.failure !== undefined ? (
        <View style={styles.centre}>
          <RetryableFailure
            message={loaded.failure}
            onRetry={_retry}
            messageTestID="transactions-failure"
            retryTestID="transactions-retry"
            retryText="Try again"
          />
        </View>
      ) : (
        <FlatList
          testID="transactions-list"
          data={loaded.value}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <TransactionCard transaction={item} index={index} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={[styles.message, styles.empty]} testID="transactions-empty">
              {NO_TRANSACTIONS}
            </Text>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 20 },
  message: { fontSize: 15, color: inkMuted, textAlign: 'center' },
  empty: { marginTop: 48 },
});
