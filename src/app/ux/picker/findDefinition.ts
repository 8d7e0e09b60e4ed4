// The server's lookup definitions as the lookup pages read them: columns with their formats, the
// row and node templates built from them, the group/sort rows and the two-line page title.
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import { escapeHtml, formatDate, Template, toDate } from '../../../platform/template/index.ts';

/** A column of a definition: shown when `index` is 0 or more. */
export interface FindColumn {
  name: string;
  label?: string;
  index?: number;
  format?: string;
}

/** Answer of GetTGConfig. */
export interface ListDefinition {
  title?: string;
  idField: string;
  nameField: string;
  fields: FindColumn[];
  paramCtrls?: Array<Record<string, unknown>>;
}

/** Answer of GetTreeConfig. */
export interface TreeDefinition {
  title?: string;
  treeFields: FindColumn[];
  relations?: string[];
}

/** A row of the group/sort field's store. */
export interface GroupSortRow {
  field: string;
  name: string;
  dir: string;
  group: string;
}

/** The default date format of the client (Chinese devices). */
const DATE_FORMAT = 'Y-m-d';
const SUBTITLE_CLS = 'subtitle';

/** Decodes a definition's JSON text; a text that is no JSON object gives null. */
export function decodeDefinition<T>(answer: unknown): T | null {
  if (answer && typeof answer === 'object') return answer as T;
  if (typeof answer !== 'string') return null;
  try {
    const value: unknown = JSON.parse(answer);
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}

export function isShown(column: FindColumn): boolean {
  return typeof column.index === 'number' && column.index >= 0;
}

export function shownColumns(columns: readonly FindColumn[] | undefined): FindColumn[] {
  return (columns ?? []).filter((c) => c && typeof c.name === 'string' && isShown(c));
}

export function columnNames(columns: readonly FindColumn[] | undefined): string[] {
  return (columns ?? []).filter((c) => c && typeof c.name === 'string').map((c) => c.name);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A column's value as safe HTML: "HtmlEncode" encodes it, "Date" and "DateTime" format it; any
 * other value is server markup and passes the sanitiser.
 */
export function formatColumn(value: unknown, format: string | undefined): string {
  if (format === 'HtmlEncode') return escapeHtml(textOf(value));
  if (format === 'Date' || format === 'DateTime') {
    const date = toDate(value);
    if (!date) return escapeHtml(textOf(value));
    return escapeHtml(formatDate(date, format === 'Date' ? DATE_FORMAT : DATE_FORMAT + ' H:i'));
  }
  return sanitizeHtml(textOf(value));
}

function labelled(column: FindColumn, values: Record<string, unknown>): string {
  return escapeHtml(textOf(column.label)) + ': ' + formatColumn(values[column.name], column.format);
}

const ROW_TPL = [
  '<div class="x-find-row">',
  '<div class="x-find-check"></div>',
  '<div class="x-find-body">',
  '<div class="x-find-title">{[#raw this.title(values)]}</div>',
  '<div class="x-find-summary">{[#raw this.summary(values)]}</div>',
  '</div></div>',
].join('');

/**
 * The lookup row: a selection mark, the name column as the title line, and a summary of the id
 * column and every other shown column ("label: value"), joined by ", ".
 */
export function listRowTemplate(definition: ListDefinition): Template {
  const columns = definition.fields ?? [];
  const byName = new Map(columns.map((c) => [c.name, c]));
  const idColumn = byName.get(definition.idField);
  const nameColumn = byName.get(definition.nameField);
  const others = shownColumns(columns).filter((c) => c.name !== definition.idField && c.name !== definition.nameField);
  return new Template(ROW_TPL, {
    name: 'lookup row',
    members: {
      title: (values: Record<string, unknown>) => formatColumn(values[definition.nameField], nameColumn?.format),
      summary: (values: Record<string, unknown>) => {
        const id = values[definition.idField];
        const idText = idColumn && isShown(idColumn) ? formatColumn(id, idColumn.format) : escapeHtml(textOf(id));
        return [idText, ...others.map((c) => labelled(c, values))].join(', ');
      },
    },
  });
}

const NODE_TPL = [
  '<div class="x-find-row x-find-node">',
  '<div class="x-find-body">',
  '<div class="x-find-title">{[#raw this.title(values)]}</div>',
  '<tpl if="this.hasSummary"><div class="x-find-summary">{[#raw this.summary(values)]}</div></tpl>',
  '</div>',
  '<div class="x-find-open"></div>',
  '</div>',
].join('');

/** The tree node row: the first shown column as the title, the other shown columns as the summary, a disclosure mark at the right end. */
export function nodeRowTemplate(columns: readonly FindColumn[]): { template: Template; titleColumn: string | null } {
  const [first, ...rest] = shownColumns(columns);
  const template = new Template(NODE_TPL, {
    name: 'lookup tree node',
    members: {
      hasSummary: rest.length > 0,
      title: (values: Record<string, unknown>) => (first ? formatColumn(values[first.name], first.format) : ''),
      summary: (values: Record<string, unknown>) => rest.map((c) => labelled(c, values)).join(', '),
    },
  });
  return { template, titleColumn: first?.name ?? null };
}

/** One group/sort row per shown column, in the definition's order. */
export function groupSortRows(columns: readonly FindColumn[]): GroupSortRow[] {
  return shownColumns(columns).map((c) => ({ field: c.name, name: textOf(c.label), dir: '', group: '' }));
}

/** The page title with the definition's title below it in the subtitle style. */
export function pageTitle(title: string, subtitle: string | undefined): string {
  if (!subtitle) return title;
  return `${title}<br><span class="${SUBTITLE_CLS}">${escapeHtml(subtitle)}</span>`;
}
