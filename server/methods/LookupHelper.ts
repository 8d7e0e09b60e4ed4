// Option lists of select and multi-choice fields, and the expansion of a chosen option.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule } from '../call/registry.ts';
import type { Row } from '../lookups/lookupData.ts';
import { EXPANSIONS, OPTION_LISTS } from '../lookups/selectOptions.ts';

interface LookupRequest {
  name?: unknown;
  target?: unknown;
  parameters?: unknown;
}

const asRecord = (value: unknown): Row => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {});

/** (list of {name, target, parameters}) -> {field name: {valueField, displayField, options}}; unknown targets are left out. */
function getLookups(args: CallArgs): Record<string, unknown> {
  const requests = args.json(0, []);
  if (!Array.isArray(requests)) throw new CallError(500, '参数错误');
  const answer: Record<string, unknown> = {};
  for (const request of requests as LookupRequest[]) {
    const list = OPTION_LISTS[String(request?.target ?? '')];
    if (!list || typeof request.name !== 'string') continue;
    const parameters = typeof request.parameters === 'string' ? asRecord(safeJson(request.parameters)) : asRecord(request.parameters);
    answer[request.name] = list(parameters);
  }
  return answer;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** (expansion text, option value, option text) -> the rows of the expansion (row 0 is used). */
function execExpand(args: CallArgs): Row[] {
  const expand = EXPANSIONS[args.text(0)];
  if (!expand) throw new CallError(500, '扩展定义不存在!');
  const row = expand(String(args.values[1] ?? ''), String(args.values[2] ?? ''));
  return row ? [row] : [];
}

export const LookupHelper: AreaModule = {
  methods: {
    'LookupHelper/GetLookups': { handler: getLookups },
    'LookupHelper/ExecExpand': { handler: execExpand },
  },
};
