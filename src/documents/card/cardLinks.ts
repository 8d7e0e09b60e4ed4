// A linked query of a card or a detail line, the menu that offers them, and the parameters the
// shown document gives a query.
import { create } from '../../platform/class/index.ts';
import { escapeHtml } from '../../platform/template/escapeHtml.ts';
import type { Container } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import '../../app/ux/ActionSheet.ts';

export interface CardLink {
  LinkName?: string;
  LinkViewID?: string;
  /** query parameter name -> the document's table and field that give its value */
  ColumnList?: Record<string, { TableName?: string; FieldName?: string }>;
  /** query parameter name -> a constant */
  ValueList?: Record<string, unknown>;
  /** sent to the server, which answers further parameters */
  ParamList?: unknown;
}

/** The link menu "链接查询": one button per linked query, whose action is the link's index. */
export function createLinkMenu(links: readonly CardLink[], onTap: (button: Button) => unknown, scope: object): Container {
  const menu = create({
    xtype: 'actionsheetex',
    title: '链接查询',
    hidden: true,
    destroyOnHide: false,
    hideOnMaskTap: true,
    items: links.map((link, index) => ({ xtype: 'button', action: String(index), text: escapeHtml(String(link.LinkName ?? '')) })),
  }) as Container;
  for (const button of menu.query('button')) button.on('tap', onTap, scope);
  return menu;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Parameters from the document's own table (an empty value is set, as null), then the constants
 * for the names still unset. Columns of other tables are left for the constants and the server.
 */
export function linkParameters(link: CardLink, tableName: string | null, data: Record<string, unknown>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, column] of Object.entries(link.ColumnList ?? {})) {
    if (!column || column.TableName !== tableName) continue;
    const value = data[column.FieldName ?? ''];
    params[name] = isEmpty(value) ? null : value;
  }
  for (const [name, value] of Object.entries(link.ValueList ?? {})) if (!(name in params)) params[name] = value;
  return params;
}
