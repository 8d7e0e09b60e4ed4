// The document editor of the custom forms: its initial view, the calculation buttons, the save
// (which may start an approval) and the draft save. Every call names the form first.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import { customForm, type CustomForm, type FormValues } from '../forms/customForms.ts';
import { DRAFT, STORED } from '../forms/FormDocuments.ts';
import { titleOf } from './CardHelper.ts';

const NEW = 1;
const EDIT = 2;
const EDIT_DRAFT = 4;
const NOT_FOUND = '单据不存在或已被删除!';

function formOf(args: CallArgs): CustomForm {
  const form = customForm(args.values[0]);
  if (!form) throw new CallError(500, '没有找到该表单: ' + String(args.values[0] ?? ''));
  return form;
}

/** An object key, or null for a new document. */
function keyOf(args: CallArgs, index: number): Record<string, unknown> | null {
  const value = args.values[index];
  if (value === undefined || value === null || value === '') return null;
  return args.record(index);
}

const today = (): string => new Date().toISOString().slice(0, 10);

/** (form id, key or null): values, status and control status of the editor. */
function showInitView(args: CallArgs, ctx: SignedInContext): unknown {
  const form = formOf(args);
  const key = keyOf(args, 1);
  if (!key) return { Key: null, StatusType: NEW, Data: [form.initial(ctx.user.UserName, today())], CtrlStatus: form.ctrlStatus };
  const doc = ctx.world.forms.find(form.id, key);
  if (!doc) throw new CallError(500, NOT_FOUND);
  if (ctx.world.workflow.runningFor(form.id, { DocID: String(doc.DocID) })) throw new CallError(500, '单据正在审批中, 不能编辑');
  const status = doc._statusType === DRAFT ? EDIT_DRAFT : EDIT;
  const { _realKey: realKey, _statusType: _s, ...values } = doc;
  return { Key: realKey, StatusType: status, Data: [values], CtrlStatus: form.ctrlStatus };
}

/** (form id, status, key, values, button name): the values the button recalculates. */
function calcFormula(args: CallArgs): unknown {
  const form = formOf(args);
  const changed = form.calculate(args.record(3, {}), args.optionalText(4));
  return changed ? { Data: [changed], CtrlStatus: form.ctrlStatus } : null;
}

function checkRequired(form: CustomForm, values: FormValues): void {
  const missing = Object.entries(form.required).filter(([name]) => String(values[name] ?? '').trim() === '');
  if (missing.length) throw new CallError(500, missing.map(([, label]) => label + ' 不能为空').join('<br />'));
}

/**
 * (form id, status, key, values): a new document answers its key, a changed one nothing; a form
 * whose save starts an approval keeps the document as a draft and answers the guid of the
 * prepared approval instead.
 */
function onSave(args: CallArgs, ctx: SignedInContext): unknown {
  const form = formOf(args);
  const status = args.number(1);
  const key = keyOf(args, 2);
  const values = { ...args.record(3, {}) };
  checkRequired(form, values);
  const refused = form.refuse(values);
  if (refused) throw new CallError(500, refused);
  // stored totals always add up, whether or not the user ran the calculation
  Object.assign(values, form.calculate(values, form.calcButton) ?? {});
  const id = ctx.world.forms.save(form, status === NEW ? null : key, values, form.startsWorkflow ? DRAFT : STORED);
  if (form.startsWorkflow) return ctx.world.workflow.prepare(form.id, { DocID: id }, titleOf(values), ctx.user.UserID);
  return status === NEW ? { DocID: id } : null;
}

/** (form id, status, key, values): nothing is required of a draft; a new one answers its key. */
function onSaveDraft(args: CallArgs, ctx: SignedInContext): unknown {
  const form = formOf(args);
  const status = args.number(1);
  const key = keyOf(args, 2);
  const id = ctx.world.forms.save(form, status === NEW ? null : key, args.record(3, {}), DRAFT);
  return status === NEW ? { DocID: id } : null;
}

export const DGEditHelper: AreaModule = {
  methods: {
    'DGEditHelper/ShowInitView': { handler: showInitView },
    'DGEditHelper/CalcFormula': { handler: calcFormula },
    'DGEditHelper/OnSave': { handler: onSave },
    'DGEditHelper/OnSaveDraft': { handler: onSaveDraft },
  },
};
