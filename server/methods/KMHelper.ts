// The knowledge base: the feed and its channels, follows, likes and favourites, cards and answers,
// the personal centre and writing. The state lives in the world's knowledge base (server/km).
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, ListCall, ListDef, MethodDef, SignedInContext } from '../call/registry.ts';
import { pageRows } from '../list/pageRows.ts';
import type { FeedQuery } from '../km/types.ts';
import type { ListAnswer, ListRequest } from '../../src/platform/data/listParams.ts';

const FEED_PAGE = 10;

function feedQuery(args: CallArgs): FeedQuery {
  const query = args.record(0, {});
  const lastTime = typeof query.LastTime === 'string' && query.LastTime !== '' ? query.LastTime : null;
  const channel = typeof query.Channel === 'string' ? query.Channel : null;
  return {
    OrderType: Number(query.OrderType) === 1 ? 1 : 2,
    LastTime: lastTime,
    LastFactor: Number(query.LastFactor) || 0,
    Channel: channel,
    ChnKind: typeof query.ChnKind === 'string' ? query.ChnKind : null,
  };
}

/** A card key is the item number, or an object carrying it. */
function entryOf(args: CallArgs, index = 0): number {
  const value = args.values[index];
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    const entry = Number(args.record(index).DocEntry);
    if (Number.isInteger(entry)) return entry;
  }
  return args.number(index);
}

/** Only the filters naming row fields reach the rows; `ForTouch` and `_Type` tell the tab. */
function rowFilters(request: ListRequest, fields: readonly string[]): ListRequest {
  return { ...request, filter: (request.filter ?? []).filter((f) => fields.includes(f.property)) };
}

function searchText(call: ListCall): string {
  const filtered = call.request.filter?.find((f) => f.property === 'SearchText')?.value;
  return typeof filtered === 'string' ? filtered : (call.extra.SearchText ?? '');
}

const byKind = (call: ListCall) => rowFilters(call.request, ['BlgKind']);
const noFilter = (call: ListCall): ListRequest => rowFilters(call.request, []);

function list<Row extends object>(rows: (call: ListCall, ctx: SignedInContext) => Row[], request: (call: ListCall) => ListRequest = noFilter): ListDef {
  return { handler: (call, ctx): ListAnswer<Row> => pageRows(rows(call, ctx), request(call), { filterModes: { BlgKind: 'equals' } }) };
}

const method = (handler: (args: CallArgs, ctx: SignedInContext) => unknown): MethodDef => ({ handler });

function toggles(area: string, noun: string, column: boolean): Record<string, MethodDef> {
  const like = noun === 'Like';
  const set = (on: boolean) =>
    method((args, ctx) => (like ? ctx.world.km.setLike(args.number(0), ctx.user.UserID, on, column) : ctx.world.km.setFavour(args.number(0), ctx.user.UserID, on, column)));
  const suffix = column ? 'Column' : 'Blg';
  const on = like ? `Like${suffix}` : `Favor${suffix}`;
  const off = like ? `UnLike${suffix}` : `UnFavor${suffix}`;
  return { [`IHrm/${area}/${on}`]: set(true), [`IHrm/${area}/${off}`]: set(false) };
}

const answerCall = (act: (ctx: SignedInContext, entry: number, sign: string) => void) =>
  method((args, ctx) => {
    act(ctx, args.number(0), args.text(1));
    return true;
  });

export const KMHelper: AreaModule = {
  lists: {
    'KMHelper/ExecQuery': {
      handler: ({ args, request }, ctx) => {
        const page = ctx.world.km.feed(feedQuery(args), ctx.user.UserID, request.limit || FEED_PAGE);
        return { root: page.rows, total: page.total, lastTime: page.lastTime, lastFactor: page.lastFactor };
      },
    },
    'IHrm/IKMChannelList/LoadChannelsWithMine': list((_call, ctx) => ctx.world.km.allChannels(ctx.user.UserID)),
    'IHrm/IKMSquare/LoadTopUserList': list((call, ctx) => ctx.world.km.topUsers(ctx.user.UserID, searchText(call))),
    'IHrm/IKMPersonalHome/GetBlogs': list((call, ctx) => ctx.world.km.itemsOf(call.args.text(0), false, ctx.user.UserID), byKind),
    'IHrm/IKMPersonalHome/QueryColumn': list((call, ctx) => ctx.world.km.itemsOf(call.args.text(0), true, ctx.user.UserID)),
    'IHrm/IKMPerson/QueryMyBlogs': list((_call, ctx) => ctx.world.km.itemsOf(ctx.user.UserID, false, ctx.user.UserID), byKind),
    'IHrm/IKMPerson/QueryMyColumn': list((_call, ctx) => ctx.world.km.itemsOf(ctx.user.UserID, true, ctx.user.UserID)),
    'IHrm/IKMPerson/QueryIFav': list((_call, ctx) => ctx.world.km.favouriteRows(ctx.user.UserID)),
    'IHrm/IKMPerson/LoadAttByUsers': list((call, ctx) => ctx.world.km.fans(call.args.text(0), ctx.user.UserID)),
  },
  methods: {
    'IHrm/IKMBlog/LoadChannel2': method((_args, ctx) => ctx.world.km.feedChannels(ctx.user.UserID)),
    ...toggles('IKMBlog', 'Like', false),
    ...toggles('IKMBlog', 'Favor', false),
    ...toggles('IKMBlogColumn', 'Like', true),
    ...toggles('IKMBlogColumn', 'Favor', true),
    'IHrm/IKMBlog/Delete': method((args, ctx) => {
      ctx.world.km.deleteItem(args.number(0), ctx.user.UserID, false);
      return true;
    }),
    'IHrm/IKMBlogColumn/ColDelete': method((args, ctx) => {
      ctx.world.km.deleteItem(args.number(0), ctx.user.UserID, true);
      return true;
    }),
    'IHrm/IKMAttend/AttChannel': method((args, ctx) => ctx.world.km.toggleChannel(args.text(0), ctx.user.UserID)),
    'IHrm/IKMAttend/AttUser': method((args, ctx) => ctx.world.km.toggleUser(args.text(0), ctx.user.UserID)),
    'KMHelper/FindInfoForView': method((args, ctx) => ctx.world.km.card(entryOf(args), ctx.user.UserID, false)),
    'KMHelper/FindColumnForView': method((args, ctx) => ctx.world.km.card(entryOf(args), ctx.user.UserID, true)),
    'IHrm/IKMBlog/UpAnswerCount': answerCall((ctx, entry, sign) => ctx.world.km.vote(entry, sign, ctx.user.UserID, true)),
    'IHrm/IKMBlog/DownAnswerCount': answerCall((ctx, entry, sign) => ctx.world.km.vote(entry, sign, ctx.user.UserID, false)),
    'IHrm/IKMBlog/SaveBestAnswer': answerCall((ctx, entry, sign) => ctx.world.km.setBest(entry, sign, ctx.user.UserID, true)),
    'IHrm/IKMBlog/CancelBestAnswer': answerCall((ctx, entry, sign) => ctx.world.km.setBest(entry, sign, ctx.user.UserID, false)),
    'IHrm/IKMBlog/DeleteAnswer': answerCall((ctx, entry, sign) => ctx.world.km.deleteAnswer(entry, sign, ctx.user.UserID)),
    'IHrm/IKMBlog/SubmitAnswer': method((args, ctx) => {
      ctx.world.km.submitAnswer(args.number(0), args.text(1), args.optionalText(2), ctx.user.UserID);
      return true;
    }),
    'IHrm/IKMPerson/PersonalCount': method((args, ctx) => ctx.world.km.personalCount(args.optionalText(0) || ctx.user.UserID, ctx.user.UserID)),
    'IHrm/IKMPersonalHome/LoadUser': method((args, ctx) => ctx.world.km.userRows(args.text(0), ctx.user.UserID)),
    'KMHelper/GetWZChannel': method((_args, ctx) => ctx.world.km.writingChannel()),
    'KMHelper/AddBlg': method((args, ctx) => {
      const ids = args.json(1, []);
      const pictures = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
      return { DocEntry: ctx.world.km.addItem(args.record(0), pictures, ctx.user.UserID) };
    }),
  },
};
