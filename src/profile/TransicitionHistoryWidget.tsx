/*
 * Shows the signed-in doctor's transactions as a scrolling list under an app bar. The hook's
 * result goes to LoadStates together with a retry that calls reload on that same result, and the
 * child function turns the transactions into one TransactionCard per row.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTransactions } from '../data/profile';
import { grey100, inkMuted } from '../ui/colors';
import { LoadStates } from '../ui/LoadStates';
import { MyAppBar } from '../ui/Mythemedata';
import { TransactionCard } from './transactions/TransactionCard';

export const NO_TRANSACTIONS = 'No transactions yet';

export function TransicitionHistoryWidget() {
  // The route carries the doctor's id, but the backend knows the doctor from the token.
  const loaded = useTransactions();
  // Whatever reload returns is dropped, so the handler itself gives nothing back.
  const _retry = () => void loaded.reload();

  // Rows are keyed by position, so an entry added at the front shifts every key; that works
  // because TransactionCard keeps no state of its own. An empty array still draws the list, which
  // then shows NO_TRANSACTIONS.
  return (
    <View style={styles.page}>
      <MyAppBar title="Transaction History" />
      <LoadStates loaded={loaded} onRetry={_retry} testID="transactions" retryText="Try again">
        {(transactions) => (
          <FlatList
            testID="transactions-list"
            data={transactions}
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
      </LoadStates>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey100 },
  list: { paddingBottom: 20 },
  message: { fontSize: 15, color: inkMuted, textAlign: 'center' },
  empty: { marginTop: 48 },
});
