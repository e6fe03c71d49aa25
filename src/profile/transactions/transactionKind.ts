export type KindPicture = 'in' | 'withdraw';
export type TransactionKind = { label: string; picture: KindPicture };

/** How a backend transaction type is shown: its label and which of the two pictures. */
export function transactionKind(transactionType: string): TransactionKind {
  switch (transactionType) {
    case 'INCOME_FOR_APPOINTMENT':
      return { label: 'INCOME', picture: 'in' };
    case 'WITHDRAW':
      return { label: 'WITHDRAW', picture: 'withdraw' };
    case 'Deposit':
      return { label: 'DEPOSIT', picture: 'in' };
    default:
      return {
        label: transactionType,
        picture: transactionType === 'INCOME' || transactionType === 'DEPOSIT' ? 'in' : 'withdraw',
      };
  }
}
