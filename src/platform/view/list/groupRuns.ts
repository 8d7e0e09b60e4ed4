/** A group of rows as the list shows it: its name and the index of its first row. */
export interface GroupRun {
  name: string;
  start: number;
  count: number;
}

/**
 * Groups in row order: a new group starts wherever a row's group name differs from the row before
 * it. The store's sorting decides the order of the groups; the list never re-sorts them.
 */
export function groupRuns(count: number, groupNameAt: (index: number) => string): GroupRun[] {
  const runs: GroupRun[] = [];
  let current: GroupRun | null = null;
  for (let i = 0; i < count; i++) {
    const name = groupNameAt(i);
    if (current && current.name === name) {
      current.count += 1;
      continue;
    }
    current = { name, start: i, count: 1 };
    runs.push(current);
  }
  return runs;
}

export const INDEX_LETTERS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** The index letter a group stands under: its first character upper-cased when A-Z, else "#". */
export function indexLetterOf(groupName: string): string {
  const first = groupName.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/**
 * The first row to show for a letter of the index bar: the first group under that letter, else the
 * first group under a later letter, else the last group before it; -1 when there are no groups.
 */
export function rowForIndexLetter(runs: readonly GroupRun[], letter: string, letters: readonly string[] = INDEX_LETTERS): number {
  if (runs.length === 0) return -1;
  const wanted = letters.indexOf(letter);
  let before = -1;
  let after = -1;
  let afterRank = Infinity;
  for (const run of runs) {
    const rank = letters.indexOf(indexLetterOf(run.name));
    if (rank === wanted) return run.start;
    if (rank > wanted && rank < afterRank) {
      after = run.start;
      afterRank = rank;
    } else if (rank < wanted) {
      before = run.start;
    }
  }
  return after >= 0 ? after : before;
}
