import { jsFormat } from '../../../core/utils/text/numbers.ts';

/** The keys of every number type: decimals, the kind of number, and whether an amount is hidden. */
export const numberKeys = {
  digit: 2,
  /** "Money" keeps the trailing zeros; "Money" and "Price" may be hidden by `isProtected`. */
  dataType: '' as string | null,
  isProtected: false as boolean,
};

export const PROTECTED_TEXT = '********';

export const isAmountType = (dataType: unknown): boolean => dataType === 'Money' || dataType === 'Price';

/** The text a number display shows. */
export function protectedNumberText(value: unknown, digit: number, dataType: string | null, isProtected: boolean): string {
  if (isProtected && isAmountType(dataType)) return PROTECTED_TEXT;
  return jsFormat(value, digit, dataType ?? '');
}
