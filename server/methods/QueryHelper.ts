// The rows of the demo queries through the list endpoint: (view id); a query with totals answers
// them as `footer` over all rows its filters keep.
import type { AreaModule, ListCall } from '../call/registry.ts';
import { CallError } from '../call/CallError.ts';
import { queryData } from '../cards/demoQueries.ts';
import { pageRows } from '../list/pageRows.ts';

export const QueryHelper: AreaModule = {
  methods: {},
  lists: {
    'IBasic/ISTQueryHelper/RetrieveData': {
      handler: ({ request, args }: ListCall) => {
        const data = queryData(args.text(0));
        if (!data) throw new CallError(500, '没有找到该查询');
        const filterModes = { Region: 'equals', SaleMan: 'equals', Status: 'equals', Warehouse: 'equals' } as const;
        const answer = pageRows(data.rows, request, { filterModes });
        if (!data.footer) return answer;
        const kept = pageRows(data.rows, { ...request, start: 0, limit: 0, page: 1 }, { filterModes }).root;
        return { ...answer, footer: data.footer(kept) };
      },
    },
  },
};
