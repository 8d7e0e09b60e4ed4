/*
 * Builds the form that agrees and hands an approval on, and supplies the config block that
 * Finish.ts and Return.ts spread into their own. Choosing a stage is passed out as an event, so
 * the reaction to it lies with the listener and not with the form.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { DefaultUserSelector } from './DefaultUserSelector.ts';
import { clearActionForm, copyQuickOpinion, field, opinionText, quickOpinion } from './opinionFields.ts';

/**
 * The null defaults are the state that clearActionForm puts back through the three setters.
 */
export const actionFormConfig = {
  releaseKey: null as unknown,
  instanceId: null as string | null,
  activityName: null as string | null,
};

/** Agree and hand on ("同意并转交"): the next stage, its users and the opinion. */
export interface Next extends Accessors<typeof actionFormConfig> {}
export class Next extends DefaultUserSelector {
  static override config: ConfigBlock = { ...actionFormConfig, title: '同意并转交' };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.Next', xtype: 'approvenext' });
  }

  protected override fieldItems(): ConfigBlock[] {
    return [{ xtype: 'selectfieldex', name: 'nextSteps', label: '下一阶段', required: true }, quickOpinion(), opinionText('审批意见')];
  }

  override initialize(): void {
    super.initialize();
    copyQuickOpinion(this.fieldSet);
    // Listeners get the form, the field and the new value; the old value is not passed on.
    field(this.fieldSet, 'nextSteps')?.on('change', (f: unknown, value: unknown) => this.fireEvent('nextstepchange', this, f, value));
  }

  override reset(): void {
    super.reset();
    // Both selects lose their options as well as their values, so they must be filled again before
    // the next use.
    clearActionForm(this, this.fieldSet, ['nextSteps', 'appSuggest']);
  }
}
