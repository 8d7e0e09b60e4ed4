// List lookups: the definition of a lookup page, its rows, and the expansion that fills further
// fields of the form from the chosen row.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, ListCall } from '../call/registry.ts';
import { pageRows } from '../list/pageRows.ts';
import { CUSTOMER_DEFINITION, CUSTOMER_LOOKUP_ID, CUSTOMERS, customerExpansion, type ListDefinition, type Row } from '../lookups/lookupData.ts';
import { lookupRows } from '../lookups/lookupQuery.ts';
import type { World } from '../world/World.ts';

export interface LookupList {
  definition: ListDefinition;
  rows: readonly Row[];
  /** rows that come from the world (the company's users) instead of `rows` */
  rowsOf?(world: World): readonly Row[];
  expand(id: string): Row | undefined;
}

/** The workflow's user picker: the company's users with their roles. */
const USER_LOOKUP_ID = 1101101;
const USER_DEFINITION: ListDefinition = {
  title: '选择用户',
  idField: 'UserID',
  nameField: 'UserName',
  fields: [
    { name: 'UserID', label: '用户', index: 0 },
    { name: 'UserName', label: '姓名', index: 1 },
    { name: 'RoleName', label: '岗位', index: 2 },
  ],
  paramCtrls: [],
};

function companyUsers(world: World): Row[] {
  const roles = new Map(world.company.data.roles.map((r) => [r.RoleID, r.RoleName]));
  return world.company.data.users.map((u) => ({ UserID: u.UserID, UserName: u.UserName, RoleName: roles.get(u.RoleID) ?? u.TitleName }));
}

const LISTS: Record<number, LookupList> = {
  [CUSTOMER_LOOKUP_ID]: { definition: CUSTOMER_DEFINITION, rows: CUSTOMERS, expand: customerExpansion },
  [USER_LOOKUP_ID]: { definition: USER_DEFINITION, rows: [], rowsOf: companyUsers, expand: () => undefined },
};

const UNKNOWN = '查找定义不存在!';

export function lookupList(lists: Record<number, LookupList>, id: number): LookupList {
  const list = lists[id];
  if (!list) throw new CallError(500, UNKNOWN);
  return list;
}

/** The area of one server class of the lookup protocol over its lists. */
export function lookupArea(serverClass: string, lists: Record<number, LookupList>, withExpandByValue: boolean): AreaModule {
  const methods: AreaModule['methods'] = {
    [`${serverClass}/GetTGConfig`]: { handler: (args: CallArgs) => JSON.stringify(lookupList(lists, args.number(0)).definition) },
    [`${serverClass}/ExecExpand`]: {
      handler: (args: CallArgs) => {
        const row = lookupList(lists, args.number(1)).expand(args.optionalText(2));
        return row ? [row] : [];
      },
    },
  };
  if (withExpandByValue) {
    methods[`${serverClass}/ExecExpandByValue`] = {
      handler: (args: CallArgs) => {
        const row = lookupList(lists, args.number(1)).expand(String(args.values[3] ?? ''));
        return row ? [row] : [];
      },
    };
  }
  return {
    methods,
    lists: {
      [`${serverClass}/ExecQuery`]: {
        handler: ({ request, args }: ListCall, ctx) => {
          const list = lookupList(lists, args.number(0));
          const found = lookupRows(list.rowsOf?.(ctx.world) ?? list.rows, request, args.record(1, {}));
          return pageRows(found, { ...request, filter: [] }, { defaultSort: [{ property: list.definition.idField, direction: 'ASC' }] });
        },
      },
    },
  };
}

export const ListFindHelper: AreaModule = lookupArea('ListFindHelper', LISTS, true);
