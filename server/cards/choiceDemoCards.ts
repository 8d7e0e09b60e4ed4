// The demo card of choice, date and input fields: one document with a value for each field.
import type { CardData } from './demoCards.ts';

export const CHOICE_DEMO_OBJTYPE = '109901';

export const CHOICE_DEMO_CARDS: Record<string, CardData> = {
  'FD-0001': {
    _statusType: 1,
    _realKey: { BillNo: 'FD-0001' },
    BillNo: 'FD-0001',
    Dept: 'D02',
    Manager: '张伟',
    Tel: '021-62310002',
    Regions: 'R1,R3',
    PlanDate: '2024-03-05',
    MeetAt: '2024-03-05T14:30:00',
    RemindAt: 930,
    Score: 3,
    Level: 'M',
    Urgent: 'N',
    Agree: 'Y',
    Keyword: '',
    Remark: '三月例会，讨论新品定价。',
    Note: '',
    Order: { grouper: { property: 'Region', direction: 'ASC' }, sorters: [{ property: 'Amount', direction: 'DESC' }] },
  },
};
