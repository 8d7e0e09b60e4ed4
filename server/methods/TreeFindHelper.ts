// Tree lookups: the material classification as a tree, and the materials of a class as the
// lookup list under a node. This server class has no expansion by value.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, ListCall } from '../call/registry.ts';
import { classChildren, MATERIAL_DEFINITION, MATERIAL_LOOKUP_ID, MATERIAL_TREE_DEFINITION, MATERIALS, type TreeDefinition } from '../lookups/lookupData.ts';
import { lookupArea, lookupList, type LookupList } from './ListFindHelper.ts';

const LISTS: Record<number, LookupList> = {
  [MATERIAL_LOOKUP_ID]: {
    definition: MATERIAL_DEFINITION,
    rows: MATERIALS,
    expand: (id) => {
      const row = MATERIALS.find((m) => m.MatID === id);
      return row && { MatID: row.MatID, Unit: row.Unit, Price: row.Price, Spec: row.Spec };
    },
  },
};

const TREES: Record<number, TreeDefinition> = { [MATERIAL_LOOKUP_ID]: MATERIAL_TREE_DEFINITION };

const lookups = lookupArea('TreeFindHelper', LISTS, false);

export const TreeFindHelper: AreaModule = {
  methods: {
    ...lookups.methods,
    'TreeFindHelper/GetTreeConfig': {
      handler: (args: CallArgs) => {
        const tree = TREES[args.number(0)];
        if (!tree) throw new CallError(500, '树形查找定义不存在!');
        return JSON.stringify(tree);
      },
    },
  },
  lists: {
    ...lookups.lists,
    'TreeFindHelper/ExecTreeQuery': {
      handler: ({ request, args }: ListCall) => {
        lookupList(LISTS, args.number(0));
        const rows = classChildren(request.node ?? 'root');
        if (!rows) throw new CallError(500, '分类不存在!');
        return { root: rows, total: rows.length };
      },
    },
  },
};
