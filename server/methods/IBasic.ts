// The signed-in user's record, the reference tables and the menu catalogue.
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, ListCall, SignedInContext } from '../call/registry.ts';
import { REFERENCE_TABLE_NAMES, referenceTable, type ReferenceTable } from '../company/referenceTables.ts';
import { pageRows } from '../list/pageRows.ts';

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

/**
 * The unread counts of the home screens. The stand-in world holds no mail, notices, approvals,
 * plans, message-box items or tasks yet, so every count is 0 until those areas exist.
 */
function getAppData(): Record<string, number | string> {
  return { MailUnRead: 0, NoticeUnRead: 0, ApproveUnRead: 0, PlanUnRead: 0, MsgBoxUnRead: 0, TaskUnRead: 0, Marquee: '' };
}

export const IBasic: AreaModule = {
  methods: {
    'IBasic/IUserSetting/GetUserInfo': {
      handler: (_args, ctx) => [ctx.world.company.userRecord(ctx.user)],
    },
    'IBasic/ISTApp/GetTableData': { handler: getTableData },
    'IBasic/ISTApp/GetAppData': { handler: getAppData },
    'AppHelper/GetAppData': { handler: getAppData },
  },
  lists: {
    'IBasic/ISTMenuFactory/GetAllMenu': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.company.catalogueFor(ctx.user), request),
    },
    'IBasic/ISTMenuFactory/GetUserMenu': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.company.favouritesFor(ctx.user), request),
    },
  },
};
