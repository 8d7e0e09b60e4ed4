// The custom forms the demo company edits on the phone: 费用报销 (its own form, with a home) and
// 出差申请 (whose save starts an approval). Each form knows its required fields, its calculation
// and the checks its save makes; the documents themselves live in each world (FormDocuments).
import { TRIP_FORM, type CardData } from '../cards/demoCards.ts';

/** The form id of the expense claim form. */
export const EXPENSE_FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';

export type FormValues = Record<string, unknown>;

export interface CustomForm {
  id: string;
  name: string;
  /** prefix of new document numbers */
  numberPrefix: string;
  /** the labels of the fields a save needs, by field name */
  required: Record<string, string>;
  /** name of the form's calculation button */
  calcButton: string;
  /** the values a calculation button changes */
  calculate(values: FormValues, button: string): FormValues | null;
  /** a save's own check: the message that refuses it, or null */
  refuse(values: FormValues): string | null;
  /** a save (not a draft) starts an approval */
  startsWorkflow: boolean;
  /** the control status of the editor: computed fields cannot be typed into */
  ctrlStatus: Record<string, { Disabled?: boolean; Hidden?: boolean; Required?: boolean | null }>;
  /** the values of a new document */
  initial(user: string, today: string): FormValues;
  seed: CardData[];
}

const MAX_CLAIM = 50000;

const money = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const twoPlaces = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

function expenseTotal(values: FormValues): FormValues {
  const days = Math.max(0, Math.floor(money(values.Days)));
  const allowance = days * money(values.DailyRate);
  const total = money(values.Transport) + money(values.Hotel) + allowance;
  return { Allowance: twoPlaces(allowance), Amount: twoPlaces(total) };
}

const EXPENSE_SEED: CardData[] = [
  {
    _statusType: 8, DocID: 'BXD-0001', BillDate: '2024-05-20', Claimant: '李娜', DeptName: '销售部', ExpenseType: '差旅费',
    Transport: '553.00', Hotel: '880.00', Days: 2, DailyRate: '100.00', Allowance: '200.00', Amount: '1633.00', Remark: '杭州客户回访', Status: '已提交',
  },
  {
    _statusType: 4, DocID: 'BXD-0002', BillDate: '2024-05-28', Claimant: '李娜', DeptName: '销售部', ExpenseType: '交通费',
    Transport: '126.50', Hotel: '0.00', Days: 0, DailyRate: '0.00', Allowance: '0.00', Amount: '126.50', Remark: '', Status: '草稿',
  },
];

const EXPENSE: CustomForm = {
  id: EXPENSE_FORM,
  name: '费用报销',
  numberPrefix: 'BXD-',
  required: { Claimant: '报销人', ExpenseType: '费用类型', BillDate: '日期' },
  calcButton: 'CalcAmount',
  calculate: (values, button) => (button === 'CalcAmount' ? expenseTotal(values) : null),
  refuse: (values) => {
    const { Amount } = expenseTotal(values);
    return money(Amount) > MAX_CLAIM ? `报销金额 ${String(Amount)} 元超过单笔上限 ${MAX_CLAIM} 元, 请拆分报销` : null;
  },
  startsWorkflow: false,
  ctrlStatus: { Allowance: { Disabled: true }, Amount: { Disabled: true }, DocID: { Disabled: true } },
  initial: (user, today) => ({ DocID: '', BillDate: today, Claimant: user, DeptName: '销售部', ExpenseType: '差旅费', Transport: '', Hotel: '', Days: 0, DailyRate: '100.00', Allowance: '0.00', Amount: '0.00', Remark: '' }),
  seed: EXPENSE_SEED,
};

function tripDays(values: FormValues): FormValues {
  const start = Date.parse(String(values.StartDate ?? ''));
  const end = Date.parse(String(values.EndDate ?? ''));
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return { Days: '' };
  return { Days: String(Math.round((end - start) / 86400000) + 1) };
}

const TRIP: CustomForm = {
  id: TRIP_FORM,
  name: '出差申请',
  numberPrefix: 'CC-',
  required: { Destination: '目的地', StartDate: '开始', EndDate: '结束', Reason: '事由' },
  calcButton: 'CalcDays',
  calculate: (values, button) => (button === 'CalcDays' ? tripDays(values) : null),
  refuse: (values) => (tripDays(values).Days === '' ? '结束日期不能早于开始日期' : null),
  startsWorkflow: true,
  ctrlStatus: { Days: { Disabled: true }, DocID: { Disabled: true } },
  initial: (user, today) => ({ DocID: '', Applicant: user, Destination: '', StartDate: today, EndDate: today, Days: '1', Reason: '' }),
  seed: [],
};

export const CUSTOM_FORMS: readonly CustomForm[] = [EXPENSE, TRIP];

export function customForm(formId: unknown): CustomForm | undefined {
  return CUSTOM_FORMS.find((form) => form.id === String(formId ?? ''));
}

/** The sub-lists of the expense form's home: all documents, and the drafts. */
export const EXPENSE_GRIDS = [
  { guid: '3e9d7c1a5b2f4c8ea6d49f1b2e7c5a31', name: '全部报销', statuses: undefined },
  { guid: '3e9d7c1a5b2f4c8ea6d49f1b2e7c5a32', name: '草稿', statuses: ['草稿'] },
] as const;

/** The statuses a grid lists (undefined: all), or null for a grid no form has. */
export function formGridStatuses(gridGuid: string): readonly string[] | undefined | null {
  const grid = EXPENSE_GRIDS.find((g) => g.guid === gridGuid);
  return grid ? grid.statuses : null;
}
