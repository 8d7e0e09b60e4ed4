// The approval groups and line lists of the signed-in user: the counts of the six group types, the
// lines of a type with their counts, a line's row template, and a line's submissions, paged and
// searched. All read the world's workflow.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError, TEXTS as CALL_TEXTS } from '../call/CallError.ts';
import type { AreaModule, ListCall } from '../call/registry.ts';
import { pageRows } from '../list/pageRows.ts';
import type { ListFilter, ListRequest } from '../../src/platform/data/listParams.ts';
import { isGroupType, type GroupType } from '../workflow/Workflow.ts';

/** The group type a list is asked for: the first element of `args`. */
function groupTypeOf(args: CallArgs): GroupType {
  const type = args.optionalText(0) || 'A';
  if (!isGroupType(type)) throw new CallError(400, `${CALL_TEXTS.badArgs} 未知的审批类型 ${type}`);
  return type;
}

/** The request without the filters this area reads itself, and those filters' values by name. */
function takeFilters(request: ListRequest, names: readonly string[]): { rest: ListRequest; taken: Record<string, string> } {
  const taken: Record<string, string> = {};
  const kept: ListFilter[] = [];
  for (const filter of request.filter ?? []) {
    if (names.includes(filter.property)) taken[filter.property] = filter.value === null || filter.value === undefined ? '' : String(filter.value);
    else kept.push(filter);
  }
  return { rest: { ...request, filter: kept }, taken };
}

/** A submission matches the search by its release key, its document number or the applicant. */
function matchesSearch(row: Record<string, unknown>, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  return [row.ReleaseKey, row.CustNotes1, row.UserName].some((value) => String(value ?? '').toLowerCase().includes(wanted));
}

/** The rows of a line list: the document, its number and stage, the applicant, the handlers and the remark. */
function rowTemplate(): string {
  return (
    '<div class="approval-item">' +
    '<div class="approval-item-head"><span class="approval-item-title">{CrdName}</span><span class="approval-item-time">{OpDate:date("H:i")}</span></div>' +
    '<div class="approval-item-line">{CustNotes2} {CustNotes1} · {CustNotes3}</div>' +
    '<div class="approval-item-line">申请人: {UserName}　阶段: {ActivityDescription}</div>' +
    '<tpl if="values.OperatorName"><div class="approval-item-line">处理人: {OperatorName}</div></tpl>' +
    '<tpl if="values.Notes"><div class="approval-item-note">{Notes}</div></tpl>' +
    '</div>'
  );
}

export const WFHelper: AreaModule = {
  methods: {
    'WFHelper/GetCount': { handler: (_args, ctx) => ctx.world.workflow.counts(ctx.user.UserID) },
    'WFHelper/BuildItemTpl': {
      handler: (args, ctx) => {
        const lineKey = args.text(1);
        if (!ctx.world.workflow.lines(ctx.user.UserID, 'A', false).some((l) => l.LineKey === lineKey)) throw new CallError(500, '没有找到该审批线');
        return rowTemplate();
      },
    },
  },
  lists: {
    'WFHelper/GetWFGroupList': {
      handler: ({ request, args }: ListCall, ctx) => {
        const { rest, taken } = takeFilters(request, ['onlyNotZero']);
        const lines = ctx.world.workflow.lines(ctx.user.UserID, groupTypeOf(args), taken.onlyNotZero === '1' || taken.onlyNotZero === 'true');
        return pageRows(lines, rest);
      },
    },
    'WFHelper/GetWFList': {
      handler: ({ request, args }: ListCall, ctx) => {
        const { rest, taken } = takeFilters(request, ['WFType', 'LineKey', 'SearchText']);
        const rows = ctx.world.workflow.items(ctx.user.UserID, groupTypeOf(args), taken.LineKey || undefined).filter((row) => matchesSearch(row, taken.SearchText ?? ''));
        return pageRows(rows, rest, { defaultSort: [{ property: 'OpDate', direction: 'DESC' }] });
      },
    },
  },
};
