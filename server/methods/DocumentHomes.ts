// The sub-lists of the document homes: (object type, grid id) through the list endpoint.
import type { AreaModule, ListCall } from '../call/registry.ts';
import { CallError } from '../call/CallError.ts';
import { documentType, gridRows } from '../cards/demoHomes.ts';
import { pageRows } from '../list/pageRows.ts';

function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

export const DocumentHomes: AreaModule = {
  methods: {},
  lists: {
    'IBasic/ISTHomeHelper/RetrieveData': {
      handler: ({ request, args }: ListCall) => {
        const type = documentType(idText(args.values[0]));
        const rows = type && gridRows(type, idText(args.values[1]));
        if (!rows) throw new CallError(500, '没有找到该单据类型的列表');
        return pageRows(rows, request, { defaultSort: [{ property: 'BillDate', direction: 'DESC' }], filterModes: { Status: 'equals' } });
      },
    },
  },
};
