import type { Model } from './model/Model.ts';

/** What a reader made of an answer. */
export interface ResultSet {
  records: Model[];
  /** The total row count the answer reports (the number of records when it reports none). */
  total: number;
  count: number;
  success: boolean;
  message: string | null;
}
