// The signed-in user's record, the reference tables and the menu catalogue.
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, ListCall, SignedInContext } from '../call/registry.ts';
import { REFERENCE_TABLE_NAMES, referenceTable, type ReferenceTable } from '../company/referenceTables.ts';
import { pageRows } from '../list/pageRows.ts';
import type { UnreadCounts } from '../company/Inbox.ts';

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

/** The unread counts of the home screens, per user (the test controls change them). */
function getAppData(_args: CallArgs, ctx: SignedInContext): UnreadCounts {
  return ctx.world.inbox.countsFor(ctx.user.UserID);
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
    'IBasic/ISTApp/GetApproveList': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.inbox.approvalsFor(ctx.user.UserID), request, { defaultSort: [{ property: 'RequestDate', direction: 'DESC' }] }),
    },
    'IBasic/ISTMenuFactory/GetUserMenu': {
      handler: ({ request }: ListCall, ctx) => pageRows(ctx.world.company.favouritesFor(ctx.user), request),
    },
  },
};
