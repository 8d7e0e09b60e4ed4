/*
 * Builds the form that sends an approval back to an earlier stage. Unlike Next and Finish it
 * extends the plain form panel and has no user selector, so its fields stand directly in the
 * config. It empties itself on popview, which drops the submission values, the stage options and
 * the reason together.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';
import type { Container } from '../../../platform/view/index.ts';
import { actionFormConfig } from './Next.ts';
import '../../../platform/view/form/FieldSet.ts';
import { clearActionForm, copyQuickOpinion, opinionText, quickOpinion } from './opinionFields.ts';
import './exec.css';

/** Return the approval to an earlier stage ("审批退回"), with the reason. */
export interface Return extends Accessors<typeof actionFormConfig> {}
export class Return extends FormPanel {
  static override config: ConfigBlock = {
    ...actionFormConfig,
    title: '审批退回',
    navBtn: ['done'],
    cls: 'approval-return',
    items: [{ xtype: 'fieldset', itemId: 'fields', items: [{ xtype: 'selectfieldex', name: 'backSteps', label: '退回阶段', required: true }, quickOpinion(), opinionText('退回原因')] }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.Return', xtype: 'approvereturn' });
  }

  override initialize(): void {
    super.initialize();
    // The panel itself can be the holder because the lookup goes through down(), which also finds
    // fields nested in the fieldset.
    copyQuickOpinion(this);
    this.on('popview', () => this.clear());
  }

  get fieldSet(): Container {
    return this.getComponent('fields') as Container;
  }

  clear(): void {
    clearActionForm(this, this, ['backSteps', 'appSuggest']);
  }
}
