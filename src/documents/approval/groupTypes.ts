// The six approval group types: the menu text, the name in the group list's empty text, and the
// title prefix of a line list.

export interface GroupType {
  value: string;
  text: string;
  typeName: string;
  prefix: string;
}

export const GROUP_TYPES: readonly GroupType[] = [
  { value: 'A', text: '待办工作', typeName: '待办工作', prefix: '待办' },
  { value: 'F', text: '已办工作', typeName: '已办工作', prefix: '已办' },
  { value: 'B', text: '经办工作', typeName: '经办工作', prefix: '经办' },
  { value: 'C', text: '申请(执行)', typeName: '执行中的申请', prefix: '执行' },
  { value: 'D', text: '申请(通过)', typeName: '通过的申请', prefix: '通过' },
  { value: 'E', text: '申请(拒绝)', typeName: '拒绝的申请', prefix: '拒绝' },
];

export function groupType(value: unknown): GroupType | undefined {
  return GROUP_TYPES.find((type) => type.value === value);
}

/** The group list's empty text for a type. */
export function emptyTextOf(value: unknown): string {
  return '没有' + (groupType(value)?.typeName ?? '');
}

interface ArgsStore {
  getProxy(): { getExtraParams(): Record<string, unknown> } | null;
}

/** The group type a store loads: the first element of its `args`. */
export function typeOfStore(store: ArgsStore | null | undefined): string {
  const args = store?.getProxy()?.getExtraParams().args;
  try {
    const list = JSON.parse(String(args ?? '[]')) as unknown;
    return Array.isArray(list) && list.length ? String(list[0]) : '';
  } catch {
    return '';
  }
}
