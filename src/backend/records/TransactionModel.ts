import { integer, members, reader, text, textOrNull, record } from './fields';

export type TransactionModel = { amount: number; transactionType: string; createdAt: string };

// "doctor_id", "invoice_id" and "media_id" are not looked at.
const schema = record(
  members({
    id: integer,
    amount: integer,
    total_balance: integer,
    description: textOrNull,
    transaction_type: text,
    created_at: text,
    updated_at: textOrNull,
  }),
  (json): TransactionModel => ({
    amount: json.amount,
    transactionType: json.transaction_type,
    createdAt: json.created_at,
  }),
);

// The record's type and its reader share the record's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TransactionModel = {
  schema,
  fromjson: reader('TransactionModel', schema),
};
