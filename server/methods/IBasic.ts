// The signed-in user's record, the reference tables, the menu catalogue and the favourites.
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, ListCall, SignedInContext } from '../call/registry.ts';
import { REFERENCE_TABLE_NAMES, referenceTable, type ReferenceTable } from '../company/referenceTables.ts';
import { pageRows } from '../list/pageRows.ts';
import type { UnreadCounts } from '../company/Inbox.ts';
import { CallError } from '../call/CallError.ts';
import { answerScript } from '../scripts/ViewScripts.ts';

/** (the client's table versions) → per table `true` when its copy is current, else the whole table. */
function getTableData(args: CallArgs, ctx: SignedInContext): Record<string, ReferenceTable | true> {
  const versions = args.record(0, {});
  const answer: Record<string, ReferenceTable | true> = {};
  for (const name of REFERENCE_TABLE_NAMES) {
    const table = referenceTable(ctx.world.company, name);
    answer[name] = versions[name] === table.version ? true : table;
  }
  return answer;
}

/** The unread counts of the home screens, per user (the test controls change them), and the newest change of the user's menus. */
function getAppData(_args: CallArgs, ctx: SignedInContext): UnreadCounts {
  const counts = ctx.world.inbox.countsFor(ctx.user.UserID);
  const approve = ctx.world.inbox.approveCountFor(ctx.user.UserID) ?? ctx.world.workflow.counts(ctx.user.UserID)[0];
  // with the new comments the message box counts the user's unread mentions
  if (ctx.user.NewCmt) counts.MsgBoxUnRead = ctx.world.comments.unreadCount(ctx.user.UserID);
  return { ...counts, ApproveUnRead: approve, MaxMenuDate: Math.max(counts.MaxMenuDate ?? 0, ctx.world.company.maxMenuDate(ctx.user)) };
}

/** An argument that is a list of menu ids. */
function menuIds(args: CallArgs, index: number): string[] {
  const value = args.json(index, []);
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) throw new CallError(400, `参数错误: 第 ${index + 1} 个参数应为菜单编号的数组`);
  return value as string[];
}

export const IBasic: AreaModule = {
  methods: {
    'IBasic/IUserSetting/GetUserInfo': {
      handler: (_args, ctx) => [ctx.world.company.userRecord(ctx.user)],
    },
    'IBasic/ISTApp/GetTableData': { handler: getTableData },
    'IBasic/ISTApp/GetAppData': { handler: getAppData },
    'AppHelper/GetAppData': { handler: getAppData },
    // the product-tour data, kept among the scripts as "introducejson": `true` when the client's version is current
    'AppHelper/GetModuleData': {
      handler: (args, ctx) => {
        const tour = ctx.world.scripts.get('introducejson');
        if (!tour) throw new CallError(500, '没有产品介绍数据');
        return answerScript(tour, args.optionalText(0));
      },
    },
    'IBasic/ISTMenuFactory/SaveFavorites': {
      handler: (args, ctx) => {
        ctx.world.company.saveFavorites(ctx.user, menuIds(args, 0), menuIds(args, 1));
        return true;
      },
    },
    'IBasic/ISTMenuFactory/SaveUserMenus': {
      handler: (args, ctx) => {
        ctx.world.company.saveUserMenus(ctx.user, menuIds(args, 0));
        return true;
      },
    },
  },
  lists: {
    'IBasic/ISTMenuFactory/GetAllMenu': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.company.catalogueFor(ctx.user), request),
    },
    'IBasic/ISTApp/GetApproveList': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.inbox.approvalsFor(ctx.user.UserID) ?? ctx.world.workflow.pendingRows(ctx.user.UserID), request, { defaultSort: [{ property: 'RequestDate', direction: 'DESC' }] }),
    },
    'IBasic/ISTMenuFactory/GetUserMenu': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.company.favouritesFor(ctx.user), request),
    },
  },
};
