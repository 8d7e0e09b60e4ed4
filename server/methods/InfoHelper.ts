// The generic record calls, for the records the stand-in keeps: the signed-in user's own employee
// record, and the record of an approval that the default approval form reads.
import { CallError, TEXTS } from '../call/CallError.ts';
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import type { DemoUser } from '../company/types.ts';
import { readApproveRecord } from './Workflow.ts';
import { baseDocOf, payloadOf } from './CmtHelper.ts';

const EMPLOYEE = 'IBasic/IEmployee';
const APPROVALS = 'ISupply/IWFApproveFactory';
const READ_APPROVAL = 'ReadApproveByKey';
const PERSONAL = 'GetPersonalEmployee';
/** The contact fields a user may change on their own record. */
const SELF_CONTACT_FIELDS = ['Mobile', 'Phone1', 'Phone2', 'Fax', 'EMail', 'Address'] as const;
type SelfContactField = (typeof SELF_CONTACT_FIELDS)[number];
const READABLE_FIELDS = new Set<string>([...SELF_CONTACT_FIELDS, 'UserID', 'UserName', 'GenderName', 'TitleName']);

/** The request record of the generic record calls, for the one record kept here: the user's own employee record. */
function personalRequest(args: CallArgs): Record<string, unknown> {
  const request = args.record(0);
  if (request.instance !== EMPLOYEE || request.findMethod !== PERSONAL) throw new CallError(500, TEXTS.badArgs);
  return request;
}

const COMMENTS = 'CmtHelper';
const FEEDBACK = 'ICore/IFeedbackManager';

/** A new comment ("Create" of the comment helper): the stored row, with the fields asked for. */
function createComment(request: Record<string, unknown>, ctx: SignedInContext): Record<string, unknown> {
  if (request.findMethod !== 'Create' || !Array.isArray(request.findParams)) throw new CallError(500, TEXTS.badArgs);
  const [doc, payload] = request.findParams as unknown[];
  const comments = ctx.world.comments;
  const row = comments.row(comments.create(ctx.user, baseDocOf(doc), payloadOf(payload)), ctx.user.UserID);
  const wanted = Array.isArray(request.returnFields) ? request.returnFields.filter((f): f is string => typeof f === 'string') : [];
  return wanted.length ? Object.fromEntries(wanted.filter((f) => f in row).map((f) => [f, row[f]])) : row;
}

function findInfo(args: CallArgs, ctx: SignedInContext): Record<string, unknown> {
  const asked = args.record(0);
  if (asked.instance === APPROVALS && asked.findMethod === READ_APPROVAL) return readApproveRecord(asked, ctx);
  if (asked.instance === COMMENTS) return createComment(asked, ctx);
  const request = personalRequest(args);
  const wanted = Array.isArray(request.returnFields) ? request.returnFields.filter((f): f is string => typeof f === 'string') : [...SELF_CONTACT_FIELDS];
  const user = ctx.user as unknown as Record<string, unknown>;
  return Object.fromEntries(wanted.filter((field) => READABLE_FIELDS.has(field)).map((field) => [field, user[field] ?? '']));
}

function updateInfo(args: CallArgs, ctx: SignedInContext): Record<string, unknown> {
  const request = personalRequest(args);
  if (request.updateMethod !== 'UpdateSelfContact') throw new CallError(500, TEXTS.badArgs);
  const values = typeof request.values === 'object' && request.values !== null ? (request.values as Record<string, unknown>) : {};
  const user: DemoUser = ctx.user;
  const saved: Partial<Record<SelfContactField, string>> = {};
  for (const field of SELF_CONTACT_FIELDS) {
    if (!(field in values)) continue;
    const value = values[field] === null || values[field] === undefined ? '' : String(values[field]);
    if (field === 'EMail' && value && !/^[^\s@]+@[^\s@]+$/.test(value)) throw new CallError(500, 'E-Mail 格式不正确!');
    saved[field] = value;
  }
  Object.assign(user, saved);
  return saved;
}

/** A plain comment on a base table's row. */
function insertInfo(args: CallArgs, ctx: SignedInContext): Record<string, unknown> {
  const request = args.record(0);
  if (request.instance !== FEEDBACK) throw new CallError(500, TEXTS.badArgs);
  const values = typeof request.values === 'object' && request.values !== null ? (request.values as Record<string, unknown>) : {};
  const stored = ctx.world.comments.addOld(ctx.user, values);
  return { DocKey: stored.DocKey, FeedUserName: stored.FeedUserName, FeedDate: stored.FeedDate };
}

/** Deletes a plain comment of the user's own. */
function deleteInfo(args: CallArgs, ctx: SignedInContext): null {
  const request = args.record(0);
  if (request.instance !== FEEDBACK || request.findMethod !== 'FindByKey' || !Array.isArray(request.findParams)) throw new CallError(500, TEXTS.badArgs);
  ctx.world.comments.removeOld(ctx.user, Number(request.findParams[0]));
  return null;
}

export const InfoHelper: AreaModule = {
  methods: {
    'InfoHelper/InsertInfo': { handler: insertInfo },
    'InfoHelper/DeleteInfo': { handler: deleteInfo },
    'InfoHelper/FindInfo': { handler: findInfo },
    'InfoHelper/UpdateInfo': { handler: updateInfo },
  },
};
