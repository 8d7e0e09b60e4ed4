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

export const IBasic: AreaModule = {
  methods: {
    'IBasic/IUserSetting/GetUserInfo': {
      handler: (_args, ctx) => [ctx.world.company.userRecord(ctx.user)],
    },
    'IBasic/ISTApp/GetTableData': { handler: getTableData },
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
