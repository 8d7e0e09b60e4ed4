import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { groupType } from '../groupTypes.ts';
import type { BaseHome } from '../view/BaseHome.ts';
import type { List } from '../view/List.ts';

interface Stack extends Component {
  push(page: Component): unknown;
}

interface Invoker {
  Invoke(method: string, ...args: unknown[]): unknown;
  openApproval(key: unknown, list?: unknown, objType?: unknown, docKind?: unknown, dbName?: unknown): unknown;
}

const fnx = (): Invoker => Fnx as unknown as Invoker;

const HOME_EVENTS = {
  changetype: 'changeGroupType',
  tapfilter: 'tapFilter',
  refreshview: 'refreshGroup',
  openwflist: 'openList',
};

/**
 * The approval groups (the page and the demo to-do tab) and the line lists: types and their
 * counts, the side panel, and a tapped line opening its submissions with the line's row template,
 * which is asked of the server once per line and run.
 */
export class Lists extends Controller {
  static override config: ConfigBlock = {
    refs: {
      main: '#main',
      approvalList: { selector: 'approval_list', xtype: 'approval_list', autoCreate: true },
    },
    control: {
      approval_home: { pushview: 'pushHome', ...HOME_EVENTS },
      main_tab_approval: { activateview: 'pushHome', ...HOME_EVENTS },
      approval_list: { pushview: 'pushList', popview: 'popList', itemtap: 'onOpenWF' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.approval.Lists' });
  }

  declare getMain: () => Stack | null;
  declare getApprovalList: () => List;
  /** Row templates by line, kept for the whole run. */
  private readonly templates = new Map<string, string>();
  /** Lines whose template is being asked for: a second tap meanwhile opens nothing more. */
  private readonly asking = new Set<string>();

  /** Title of the chosen type, its groups and every type's count. */
  pushHome(home: BaseHome): void {
    const chosen = home.getChosenType();
    if (chosen) home.showType(String(chosen.get('value')));
    home.getStore()?.loadPage(1);
    fnx().Invoke('WFHelper/GetCount', { success: (counts: unknown) => home.isDestroyed || home.setTypeCounts(counts) });
  }

  changeGroupType(home: BaseHome, type: Model): void {
    home.showType(String(type.get('value')));
    home.getStore()?.loadPage(1);
  }

  tapFilter(home: BaseHome): void {
    home.toggleSide();
  }

  refreshGroup(home: BaseHome): void {
    home.getStore()?.loadPage(1);
    home.closeSide();
  }

  /** A tapped line opens its submissions in the chosen type, once its row template is held. */
  openList(home: BaseHome, _list: unknown, _index: number, _target: unknown, line: Model): void {
    const chosen = home.getChosenType();
    const type = chosen ? groupType(chosen.get('value')) : undefined;
    if (!type) return;
    const lineKey = String(line.get('LineKey') ?? '');
    const wfType = line.get('WFType') as string | null;
    const show = (template: string): void => {
      const list = this.getApprovalList();
      list.setWFType(wfType);
      list.setLineKey(lineKey);
      list.setGroupType(Fnx.BuildArgs(type.value));
      list.sourceHome = home;
      list.setItemTpl(template);
      Fnx.setViewTitle(list, escapeHtml(type.prefix + ': ' + String(line.get('LineName') ?? '')));
      this.getMain()?.push(list);
    };
    const held = this.templates.get(lineKey);
    if (held !== undefined) {
      show(held);
      return;
    }
    if (this.asking.has(lineKey)) return;
    this.asking.add(lineKey);
    fnx().Invoke('WFHelper/BuildItemTpl', wfType, lineKey, {
      success: (template: unknown) => {
        const text = String(template ?? '');
        this.templates.set(lineKey, text);
        show(text);
      },
      callback: () => this.asking.delete(lineKey),
    });
  }

  pushList(list: List): void {
    list.getStore()?.loadPage(1);
  }

  popList(list: List): void {
    list.clear();
  }

  onOpenWF(list: List, _index: number, _target: unknown, row: Model): void {
    fnx().openApproval(row.get('ReleaseKey'), list, list.getLineKey(), row.get('DocKind'), row.get('DBName'));
  }
}
