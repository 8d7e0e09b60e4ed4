// A document's data as its card loads it: (object type, document kind, key object); and the
// card's folder-bar actions.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import { DEMO_CARDS, EXPENSE_ATTACHMENTS, findDocument, type CardData } from '../cards/demoCards.ts';
import { homeDocument } from '../cards/demoHomes.ts';

const NOT_FOUND = '单据不存在或已被删除!';
const APPROVAL_DRAFT = 16;
const EXPENSE_CLAIM = '108201';

/** A document of the cards' own demo set, else of the homes; a home document in approval gets its release key. */
function documentOf(objType: string, key: Record<string, unknown>): CardData | undefined {
  const own = findDocument(objType, key);
  if (own) return own;
  if (key.ReleaseKey !== undefined) return undefined;
  const home = homeDocument(objType, key);
  const doc = home && objType === EXPENSE_CLAIM && !home.Attachments ? { ...home, Attachments: EXPENSE_ATTACHMENTS } : home;
  if (!doc || doc._statusType !== APPROVAL_DRAFT) return doc;
  const realKey = doc._realKey as Record<string, unknown>;
  return { ...doc, _realKey: { ...realKey, ReleaseKey: 'REL-' + String(Object.values(realKey)[0]) } };
}

function cardData(args: CallArgs): CardData {
  const doc = documentOf(String(args.values[0] ?? ''), args.record(2, {}));
  if (!doc) throw new CallError(500, NOT_FOUND);
  return doc;
}

/** The older method answers the same data, without the stored record's key and control status. */
function retrieveInfo(args: CallArgs): CardData {
  const { _realKey: _key, _ctrlStatus: _status, ...rest } = cardData(args);
  return rest;
}

/** (object type, real key): a draft of a custom form is deleted (nothing answered); a stored one needs an approval first (its release guid). */
function deleteDocument(args: CallArgs): string | null {
  const doc = documentOf(String(args.values[0] ?? ''), args.record(1, {}));
  if (!doc) throw new CallError(500, NOT_FOUND);
  return doc._statusType === 4 ? null : 'RG-' + String(Object.values(args.record(1, {}))[0]);
}

/** (release key): the approval is withdrawn; the draft that remains is answered by its key. */
function cancelRelease(args: CallArgs): Record<string, unknown> {
  const releaseKey = args.text(0);
  for (const objType of Object.keys(DEMO_CARDS)) {
    const doc = findDocument(objType, { ReleaseKey: releaseKey });
    if (doc) {
      const { ReleaseKey: _release, ...draftKey } = doc._realKey as Record<string, unknown>;
      return draftKey;
    }
  }
  const home = /^REL-(.+)$/.exec(releaseKey);
  if (home) return { BillNo: home[1] };
  throw new CallError(500, '审批流程不存在或已结束!');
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
function documentMail(args: CallArgs): Record<string, unknown> {
  const doc = documentOf(String(args.values[0] ?? ''), args.record(2, {}));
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
