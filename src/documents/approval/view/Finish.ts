/*
 * Builds the form for completing an approval: its fields, its row template and the quick-opinion
 * wiring plug into the user selector it extends. The config block comes from Next.ts, so
 * clearActionForm can null the same three submission values here as on the other action forms.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { DefaultUserSelector } from './DefaultUserSelector.ts';
import '../../../platform/view/field/Checkbox.ts';
import { actionFormConfig } from './Next.ts';
import { clearActionForm, copyQuickOpinion, opinionText, quickOpinion } from './opinionFields.ts';

const ROW_TPL =
  '<div class="release-row"><span class="release-check"></span><span class="release-user-id">{UserID}</span><span class="release-user-name">{UserName}</span>' +
  '<span class="release-role">{RoleName}</span></div>';

/** Complete the approval ("完成审批"): the opinion, and who is told by mail. */
export interface Finish extends Accessors<typeof actionFormConfig> {}
export class Finish extends DefaultUserSelector {
  static override config: ConfigBlock = { ...actionFormConfig, title: '完成审批' };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.Finish', xtype: 'approvefinish' });
  }

  protected override fieldItems(): ConfigBlock[] {
    // The angle brackets are written as entities because field labels are drawn as markup.
    return [quickOpinion(), opinionText('审批意见'), { xtype: 'checkboxfield', name: 'sendMail', label: '为以下参与者发送&lt;完成审批&gt;邮件', labelWidth: '80%' }];
  }

  protected override rowTpl(): string {
    return ROW_TPL;
  }

  override initialize(): void {
    super.initialize();
    // The fields must exist by now: copyQuickOpinion skips a missing appSuggest without an error,
    // and nothing would be copied.
    copyQuickOpinion(this.fieldSet);
  }

  override reset(): void {
    super.reset();
    clearActionForm(this, this.fieldSet, ['appSuggest']);
  }
}
