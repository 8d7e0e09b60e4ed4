import type { Model } from './model/Model.ts';
import type { RowRecords } from './RowRecords.ts';

/** What a reader made of an answer. */
export interface ResultSet {
  /** The records read; with `rowRecords`, each is made when it is first read. */
  records: Model[];
  /** The rows behind `records` when their records are made on first read: a store takes them over as they are. */
  rowRecords?: RowRecords;
  /** The total row count the answer reports (the number of records when it reports none). */
  total: number;
  count: number;
  success: boolean;
  message: string | null;
}
