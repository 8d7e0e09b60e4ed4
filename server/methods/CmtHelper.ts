// Comments: reading, liking, favouring and deleting new comments, the old plain comments, and
// the message box of mentions and replies.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError, TEXTS } from '../call/CallError.ts';
import type { AreaModule, ListCall, SignedInContext } from '../call/registry.ts';
import type { BaseDocRecord, CommentPayload } from '../company/Comments.ts';
import { pageRows } from '../list/pageRows.ts';
import { findDocument } from '../cards/demoCards.ts';

/** A record sent as JSON text (or as a record); anything else is refused, naming what it should be. */
function jsonRecord(value: unknown, what: string): Record<string, unknown> {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new CallError(400, `${TEXTS.badArgs} ${what}不是 JSON`);
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new CallError(400, `${TEXTS.badArgs} ${what}不正确`);
  return parsed as Record<string, unknown>;
}

/** A commented object: a record with its object type. */
export function baseDocOf(value: unknown): BaseDocRecord {
  const doc = jsonRecord(value, '评论对象');
  if (doc.ObjType === undefined || doc.ObjType === null || doc.ObjType === '') throw new CallError(400, TEXTS.badArgs + ' 评论对象缺少类型');
  return doc as BaseDocRecord;
}

export function payloadOf(value: unknown): CommentPayload {
  return jsonRecord(value, '评论内容') as CommentPayload;
}

/** A request's filter value by property. */
function filterValue(call: ListCall, property: string): string | undefined {
  const found = (call.request.filter ?? []).find((f) => f.property === property);
  return found === undefined || found.value === null || found.value === undefined ? undefined : String(found.value);
}

/** The rows and paging of a list; the list's own filters are taken already. */
function paged<Row extends object>(rows: Row[], call: ListCall) {
  return pageRows(rows, { ...call.request, filter: [] });
}

function withSearch(rows: Array<Record<string, unknown>>, call: ListCall): Array<Record<string, unknown>> {
  const text = filterValue(call, 'SearchText')?.trim().toLowerCase();
  if (!text) return rows;
  const plain = (html: unknown) => String(html ?? '').replace(/<[^>]*>/g, '').toLowerCase();
  return rows.filter((row) => plain(row.ConHtml).includes(text) || String(row.FromUserName ?? '').toLowerCase().includes(text));
}

type BoxQuery = (ctx: SignedInContext) => Array<Record<string, unknown>>;

const BOX_QUERIES: Record<string, BoxQuery> = {
  QueryUnReadAt: (ctx) => ctx.world.comments.mentionsOf(ctx.user.UserID, true),
  QueryAtMeList: (ctx) => ctx.world.comments.mentionsOf(ctx.user.UserID, false),
  QueryMyAtList: (ctx) => ctx.world.comments.myMentions(ctx.user.UserID),
  QueryCmtIn: (ctx) => ctx.world.comments.received(ctx.user.UserID),
  QueryCmtOut: (ctx) => ctx.world.comments.sent(ctx.user.UserID),
};

const boxLists = Object.fromEntries(
  Object.entries(BOX_QUERIES).map(([method, query]) => [
    'IBasic/IKMMsgBox/' + method,
    { handler: (call: ListCall, ctx: SignedInContext) => paged(withSearch(query(ctx), call), call) },
  ]),
);

/** The object type of the document an approval or draft belongs to. */
function objTypeOfKey(part: 'ReleaseKey' | 'DraftKey') {
  return (args: CallArgs, ctx: SignedInContext): number => {
    const key = args.text(0);
    const release = part === 'ReleaseKey' && /^\d+$/.test(key) ? ctx.world.workflow.find(Number(key)) : undefined;
    if (release) return /^\d+$/.test(release.flow.objType) ? Number(release.flow.objType) : 101118;
    for (const type of ['105101', '106201', '108201']) if (findDocument(type, { [part]: key })) return Number(type);
    if (part === 'ReleaseKey' && /^REL-/.test(key)) return 106201;
    throw new CallError(500, '单据不存在或已被删除!');
  };
}

export const CmtHelper: AreaModule = {
  methods: {
    'IBasic/ICmtData/DeleteCmt': { handler: (args, ctx) => ctx.world.comments.remove(ctx.user, args.text(0)) ?? null },
    'IBasic/ICmtData/LikeCmt': { handler: (args, ctx) => ctx.world.comments.setLike(ctx.user, args.text(0), true) },
    'IBasic/ICmtData/UnLikeCmt': { handler: (args, ctx) => ctx.world.comments.setLike(ctx.user, args.text(0), false) },
    'IBasic/ICmtData/FavorCmt': { handler: (args, ctx) => ctx.world.comments.setFavor(ctx.user, args.text(0), true) },
    'IBasic/ICmtData/UnFavorCmt': { handler: (args, ctx) => ctx.world.comments.setFavor(ctx.user, args.text(0), false) },
    'IBasic/ICmtData/QueryOneComment': {
      handler: (args, ctx) => ctx.world.comments.floor(baseDocOf(args.values[0]), args.number(1)).map((c) => ctx.world.comments.row(c, ctx.user.UserID)),
    },
    'IBasic/ICmtAtUser/SetReadState': {
      handler: (args, ctx) => {
        const guids = args.json(0, []);
        if (!Array.isArray(guids)) throw new CallError(400, TEXTS.badArgs + ' 第 1 个参数应为数组');
        return ctx.world.comments.setRead(ctx.user.UserID, guids.map(String), args.values[1] !== false);
      },
    },
    'CmtHelper/GetObjTypeByReleaseKey': { handler: objTypeOfKey('ReleaseKey') },
    'CmtHelper/GetObjTypeByDraftKey': { handler: objTypeOfKey('DraftKey') },
  },
  lists: {
    'CmtHelper/Read': {
      handler: (call, ctx) => {
        const rows = ctx.world.comments.read(baseDocOf(call.args.values[0])).map((c) => ctx.world.comments.row(c, ctx.user.UserID));
        return paged(rows, call);
      },
    },
    'ICore/IFeedbackManager/ExecFeedbackQuery': {
      handler: (call, ctx) => {
        const filters: Record<string, string> = {};
        for (const name of ['BaseTable', 'KeyValue1', 'KeyValue2']) {
          const value = filterValue(call, name);
          if (value !== undefined) filters[name] = value;
        }
        if (!filters.BaseTable) throw new CallError(400, TEXTS.badArgs + ' 缺少 BaseTable');
        return paged(ctx.world.comments.readOld(ctx.user.UserID, filters), call);
      },
    },
    ...boxLists,
  },
};
