// Row colours of server views: the view script gives condition expressions (script text over
// `values`, the row's field values) and a colour for each. Running that script text is the job.

type Condition = (values: unknown) => unknown;

const compiled = new Map<string, Condition | null>();
const MAX_COMPILED = 1000;

function compileCondition(text: string): Condition | null {
  let condition = compiled.get(text);
  if (condition !== undefined) return condition;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    condition = new Function('values', `return (${text}\n);`) as Condition;
  } catch {
    condition = null;
  }
  if (compiled.size >= MAX_COMPILED) compiled.clear();
  compiled.set(text, condition);
  return condition;
}

/** Whether a condition holds: its result loosely equals true (true, 1, "1"); a failing one is false. */
function holds(expression: unknown, values: unknown): boolean {
  const condition = compileCondition(String(expression));
  if (!condition) return false;
  try {
    // loose on purpose: the views' conditions give true, 1 or "1"
    return condition(values) == true;
  } catch {
    return false;
  }
}

/** The index of the last condition that holds, or -1. */
function lastHolding(values: unknown, conditions: ArrayLike<unknown> | null | undefined): number {
  if (!conditions) return -1;
  for (let i = conditions.length - 1; i >= 0; i--) if (holds(conditions[i], values)) return i;
  return -1;
}

/** The colour of the last condition that holds, else "inherit". */
export function jsExpColor(values: unknown, conditions: ArrayLike<unknown> | null | undefined, colors: ArrayLike<string>): string {
  const at = lastHolding(values, conditions);
  return at < 0 ? 'inherit' : colors[at];
}

/** The style of the last condition that holds ("color:X;" and a strike-out when flagged), else "". */
export function jsExpStyle(
  values: unknown,
  conditions: ArrayLike<unknown> | null | undefined,
  colors: ArrayLike<string>,
  strikes?: ArrayLike<unknown> | null,
): string {
  const at = lastHolding(values, conditions);
  if (at < 0) return '';
  return 'color:' + colors[at] + ';' + (strikes?.[at] === true ? 'text-decoration:line-through;' : '');
}
