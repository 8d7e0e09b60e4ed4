// Tasks of the signed-in user.
import type { AreaModule, ListCall } from '../call/registry.ts';
import { demoTasksFor } from '../company/demoTasks.ts';
import { pageRows } from '../list/pageRows.ts';

export const TaskHelper: AreaModule = {
  lists: {
    'TaskHelper/GetList': {
      handler: ({ request }: ListCall, ctx) => pageRows(demoTasksFor(ctx.user), request),
    },
  },
};
