// The sub-lists of the document homes: (object type, grid id) through the list endpoint.
import type { AreaModule, ListCall } from '../call/registry.ts';
import { CallError } from '../call/CallError.ts';
import { documentType, gridRows } from '../cards/demoHomes.ts';
import { pageRows } from '../list/pageRows.ts';
import { customForm, formGridStatuses } from '../forms/customForms.ts';

/** A custom form's home lists its documents newest first; its second grid only the drafts. */
function formRows<T extends Record<string, unknown>>(rows: T[], gridGuid: string): T[] {
  const statuses = formGridStatuses(gridGuid);
  if (statuses === null) throw new CallError(500, '没有找到该单据类型的列表');
  return statuses ? rows.filter((row) => statuses.includes(String(row.Status))) : rows;
}

function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

export const DocumentHomes: AreaModule = {
  methods: {},
  lists: {
    'IBasic/ISTHomeHelper/RetrieveData': {
      handler: ({ request, args }: ListCall, ctx) => {
        const objType = idText(args.values[0]);
        const form = customForm(objType);
        if (form) return pageRows(formRows(ctx.world.forms.rows(objType), idText(args.values[1])), request, { filterModes: { Status: 'equals' } });
        const type = documentType(objType);
        const rows = type && gridRows(type, idText(args.values[1]));
        if (!rows) throw new CallError(500, '没有找到该单据类型的列表');
        return pageRows(rows, request, { defaultSort: [{ property: 'BillDate', direction: 'DESC' }], filterModes: { Status: 'equals' } });
      },
    },
  },
};
