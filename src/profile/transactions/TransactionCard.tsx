/*
 * Draws one transaction as a card with a picture, a label, a time and an amount. The raw type
 * passes through transactionKind for the label and picture, and createdAt through relativeDayText;
 * the card keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { transactionKind, type KindPicture } from './transactionKind';
import type { TransactionModel } from '../../backend/records/TransactionModel';
import { black, greenDark, white } from '../../ui/colors';
import { relativeDayText } from '../../ui/relativeDay';
import { raised } from '../../ui/shadows';

/**
 * The Record type makes the compiler demand an image for every KindPicture. Metro turns each
 * require into a numeric asset id, hence number.
 */
const pictures: Record<KindPicture, number> = {
  in: require('../../../assets/images/in.png'),
  withdraw: require('../../../assets/images/withdraw.png'),
};

export function TransactionCard({
  transaction,
  index,
}: {
  transaction: TransactionModel;
  /**
   * Used only to build test ids: index 2 gives transaction-2 and transaction-2-amount.
   */
  index: number;
}) {
  // An unknown type such as REFUND keeps its own text and gets the withdraw picture, so it is read
  // out as "Money out".
  const kind = transactionKind(transaction.transactionType);
  // The amount loses its fraction and then its sign: -1500.75 becomes -1500 and shows as 1500, and
  // 0.9 shows as 0. The picture's accessibility label therefore has to carry the direction for
  // screen readers.
  return (
    <View style={styles.card} testID={`transaction-${index}`}>
      <View style={styles.row}>
        <Image
          source={pictures[kind.picture]}
          style={styles.picture}
          accessibilityLabel={kind.picture === 'in' ? 'Money in' : 'Money out'}
          testID={`transaction-${index}-picture-${kind.picture}`}
        />
        <View style={styles.gap5} />
        <View style={styles.texts}>
          <Text style={styles.kind} testID={`transaction-${index}-kind`}>
            {kind.label}
          </Text>
          <View style={styles.gap10} />
          <Text style={styles.time} testID={`transaction-${index}-time`}>
            {relativeDayText(transaction.createdAt)}
          </Text>
        </View>
        {/* Every movement looks alike: no sign, one colour; the picture tells them apart. */}
        <Text style={styles.amount} testID={`transaction-${index}-amount`}>
          {String(Math.abs(Math.trunc(transaction.amount)))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: white,
    borderRadius: 4,
    ...raised(2, 0.12, 3),
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 40, height: 40, margin: 2 },
  gap5: { width: 5 },
  texts: { flex: 1, alignItems: 'flex-start' },
  kind: { fontSize: 15, fontWeight: '700', color: black },
  gap10: { height: 10 },
  time: { fontSize: 12, color: black },
  amount: { margin: 10, fontSize: 25, fontWeight: '600', color: greenDark },
});
