// The server list stores of the client by store type: each is a subclass of the flat list base
// with its list target, page size and the fields its rows are read by. Pages that own a store add
// fields of their own with `fields` when they create it.
import { define } from '../../../platform/class/index.ts';
import '../Base.ts';

export interface ListStoreType {
  type: string;
  /** Absent: the owning page sets the target when it creates the store. */
  target?: string;
  /** Absent: the store's default page size. */
  pageSize?: number;
  fields: Array<string | { name: string; type?: string }>;
  silence?: boolean;
}

const KEY = 'KeyString';

export const LIST_STORE_TYPES: readonly ListStoreType[] = [
  { type: 'email_folders', target: 'ISupply/IAlertViewFactory/LoadForST', fields: ['FolderID', 'FolderName', { name: 'Count', type: 'int' }] },
  { type: 'emails', target: 'MailClientHelper/ExecQuery', pageSize: 15, fields: [KEY, 'Subject', 'From', 'OpDate'] },
  { type: 'diary_diaries', target: 'ISupply/IDiary/FindAllForApproveForST', pageSize: 25, fields: [KEY, 'UserName', 'Content', 'OpDate'] },
  { type: 'notes', target: 'NoteHelper/GetList', pageSize: 20, fields: ['NoteID', 'Title', 'TypeName', 'OpDate'] },
  { type: 'note_types', target: 'NoteHelper/GetTypes', fields: ['TypeID', 'TypeName'] },
  { type: 'pcreminders', target: 'ReminderHelper/GetList', fields: ['ReminderID', 'Title', 'RemindTime'] },
  { type: 'tasks', target: 'TaskHelper/GetList', pageSize: 15, fields: [KEY, 'TaskName', 'Principal', 'EndDate', 'StatusName', 'BackColor'] },
  { type: 'task_track', target: 'ISupply/INewTask/LoadHistoryAndFeedback', pageSize: 20, fields: [KEY, 'UserName', 'Content', 'OpDate'] },
  { type: 'task_newtrack', target: 'ISupply/INewTask/LoadHistoryAndFeedback', pageSize: 15, fields: [KEY, 'UserName', 'Content', 'OpDate'] },
  { type: 'progress', target: 'TaskHelper/GetProgress', pageSize: 20, fields: [KEY, 'UserName', 'Progress', 'OpDate'] },
  { type: 'sontasks', target: 'ISupply/INewTask/LoadChildrenTasks', pageSize: 15, fields: [KEY, 'TaskName', 'Principal', 'EndDate'] },
  { type: 'ce_template', target: 'IBasic/ICEEDIHelper/GetNewValidListOA', fields: ['TemplateID', 'TemplateName'] },
  { type: 'pcschsms', target: 'SchSmsHelper/GetList', pageSize: 25, fields: [KEY, 'Content', 'SendTime'] },
  { type: 'pcschsms1', target: 'SchSms1Helper/GetList', pageSize: 25, fields: [KEY, 'Content', 'SendTime'] },
];

/** `Qor5App.store.list.Tasks` for "tasks", `Qor5App.store.list.TaskTrack` for "task_track". */
export function listStoreClassName(type: string): string {
  const words = type.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return 'Qor5App.store.list.' + words.join('');
}

function defineListStoreType({ type, target, pageSize, fields, silence }: ListStoreType): void {
  const config: Record<string, unknown> = { fields };
  if (target) config.invokeTarget = target;
  if (pageSize !== undefined) config.pageSize = pageSize;
  if (silence) config.silence = true;
  define(listStoreClassName(type), { extend: 'Qor5App.store.Abstract.Base', alias: 'store.' + type, config });
}

for (const entry of LIST_STORE_TYPES) defineListStoreType(entry);
