// A document's data as its card loads it: (object type, document kind, key object); and the
// card's folder-bar actions.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import { EXPENSE_ATTACHMENTS, EXPENSE_PICTURES, findDocument, type CardData } from '../cards/demoCards.ts';
import { homeDocument } from '../cards/demoHomes.ts';
import { customForm } from '../forms/customForms.ts';
import type { World } from '../world/World.ts';
import { newCmtKeyCfg } from '../cards/commentKeys.ts';

const NOT_FOUND = '单据不存在或已被删除!';
const APPROVAL_DRAFT = 16;
const DRAFT = 4;
const VIEW = 8;
const IN_APPROVAL = '单据正在审批中, 不能删除!';
const EXPENSE_CLAIM = '108201';

/** A document as stored, before its approval state: a custom form's as the editor saved it, of the cards' own demo set, else of the homes. */
function storedDocument(objType: string, key: Record<string, unknown>, world: World): CardData | undefined {
  if (customForm(objType)) return world.forms.find(objType, key);
  const own = findDocument(objType, key);
  if (own) return own;
  const home = homeDocument(objType, key);
  return home && objType === EXPENSE_CLAIM && !home.Attachments ? { ...home, Attachments: EXPENSE_ATTACHMENTS, Pictures: EXPENSE_PICTURES } : home;
}

const inApproval = (doc: CardData, releaseKey: unknown): CardData => ({
  ...doc,
  _statusType: APPROVAL_DRAFT,
  _realKey: { ...(doc._realKey as Record<string, unknown>), ReleaseKey: releaseKey },
});

/**
 * A document with its approval state. A key with a release key names the document of that
 * approval; a document under way in the workflow is an approval draft; one of the cards' own set
 * that was in approval without an approval under way now is the draft that remained. The homes'
 * documents in approval that the workflow does not hold keep a release key of their own.
 */
function documentOf(objType: string, key: Record<string, unknown>, world: World): CardData | undefined {
  const workflow = world.workflow;
  if (key.ReleaseKey !== undefined) {
    const release = workflow.find(Number(key.ReleaseKey));
    if (!release || release.flow.objType !== objType) return undefined;
    const doc = storedDocument(objType, release.docKey, world);
    if (!doc) return undefined;
    if (release.state === 'running') return inApproval(doc, release.key);
    return doc._statusType === APPROVAL_DRAFT ? { ...doc, _statusType: VIEW } : doc;
  }
  const doc = storedDocument(objType, key, world);
  if (!doc) return undefined;
  const running = workflow.runningFor(objType, doc._realKey as Record<string, string>);
  if (running) return inApproval(doc, running.key);
  if (doc._statusType !== APPROVAL_DRAFT) return doc;
  if (findDocument(objType, key)) return { ...doc, _statusType: DRAFT };
  return inApproval(doc, 'REL-' + String(Object.values(doc._realKey as Record<string, unknown>)[0]));
}

function cardData(args: CallArgs, ctx: SignedInContext): CardData {
  const doc = documentOf(String(args.values[0] ?? ''), args.record(2, {}), ctx.world);
  if (!doc) throw new CallError(500, NOT_FOUND);
  return withCommentKey(doc);
}

/** A stored document without its own comment key configuration gets one from its key. */
function withCommentKey(doc: CardData): CardData {
  const realKey = doc._realKey as Record<string, unknown> | undefined;
  if (doc._newCmtKeyCfg !== undefined || !realKey) return doc;
  const number = String(Object.values(realKey)[0] ?? '');
  return { ...doc, _newCmtKeyCfg: newCmtKeyCfg(realKey, number) };
}

/** The older method answers the same data, without the stored record's key and control status. */
function retrieveInfo(args: CallArgs, ctx: SignedInContext): CardData {
  const { _realKey: _key, _ctrlStatus: _status, ...rest } = cardData(args, ctx);
  return rest;
}

/** (object type, real key): a draft of a custom form is deleted (nothing answered); a stored one needs an approval first (its release guid). */
function deleteDocument(args: CallArgs, ctx: SignedInContext): string | null {
  const objType = String(args.values[0] ?? '');
  const realKey = args.record(1, {});
  const doc = documentOf(objType, realKey, ctx.world);
  if (!doc) throw new CallError(500, NOT_FOUND);
  if (doc._statusType === DRAFT) return null;
  if (doc._statusType === APPROVAL_DRAFT) throw new CallError(500, IN_APPROVAL);
  const docKey = Object.fromEntries(Object.entries(doc._realKey as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  return ctx.world.workflow.prepare(objType, docKey, titleOf(doc), ctx.user.UserID);
}

/** The headline an approval of the document shows in the lists. */
export function titleOf(doc: CardData): string {
  const parts = [doc.CustName, doc.Destination, doc.Reason, doc.Supplier, doc.ExpenseType, doc.Amount].filter((v) => typeof v === 'string' && v !== '');
  return parts.slice(0, 2).join(' ');
}

/** (release key): the approval is withdrawn by its submitter; the draft that remains is answered by its key. */
function cancelRelease(args: CallArgs, ctx: SignedInContext): Record<string, unknown> {
  const releaseKey = args.values[0];
  const legacy = typeof releaseKey === 'string' ? /^REL-(.+)$/.exec(releaseKey) : null;
  if (legacy) return { BillNo: legacy[1] };
  return ctx.world.workflow.withdraw(args.number(0), ctx.user.UserID);
}

/** (parameter list): the values the server adds to a linked query's parameters. */
function paramValues(args: CallArgs): Record<string, unknown> {
  const list = args.json(0, []) as unknown;
  const names = Array.isArray(list) ? list.map(String) : [];
  const known: Record<string, unknown> = { CurYear: '2024', CurUser: 'lina' };
  return Object.fromEntries(names.filter((n) => n in known).map((n) => [n, known[n]]));
}

/** The web system lives on the same server as the client's calls. */
function siteUrl(_args: CallArgs, ctx: SignedInContext): string {
  return ctx.client._host ?? '';
}

/** (object type, document kind, key): the mail the server prepares for a document. */
function documentMail(args: CallArgs, ctx: SignedInContext): Record<string, unknown> {
  const doc = documentOf(String(args.values[0] ?? ''), args.record(2, {}), ctx.world);
  if (!doc) throw new CallError(500, NOT_FOUND);
  const number = String(doc.BillNo ?? doc.DocID ?? doc.CardCode ?? '');
  return { Subject: '单据 ' + number, Body: '<p>请查阅单据 ' + number + '。</p>', To: '' };
}

export const CardHelper: AreaModule = {
  methods: {
    'CardHelper/GetData': { handler: cardData },
    'IBasic/ISTCard/RetrieveInfo': { handler: retrieveInfo },
    'CardHelper/OnDGDelete': { handler: deleteDocument },
    'CardHelper/CancelRelease': { handler: cancelRelease },
    'ParamHelper/GetParamValues': { handler: paramValues },
    'AppHelper/GetSiteUrl': { handler: siteUrl },
    'MailClientHelper/AlertBuilder': { handler: documentMail },
  },
};
