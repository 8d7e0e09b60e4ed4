import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { pushPage } from '../../setting/controller/SettingMenu.ts';
import type { Card } from '../view/Card.ts';
import type { Edit } from '../view/Edit.ts';

const EMPLOYEE = { instance: 'IBasic/IEmployee', findMethod: 'GetPersonalEmployee' };

interface FormFields {
  getFormFields(container: Edit): string[];
}

interface StackLike {
  forcePop(count?: number): void;
}

function ust(): UserSettings | undefined {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings | undefined;
}

/** The own profile: the header's name opens the personal data card, whose editor saves the contact data. */
export class Profile extends Controller {
  static override config: ConfigBlock = {
    control: {
      profile: { tapprofile: 'onTapProfile' },
      profile_card: { tapwrite: 'onCardWrite' },
      profile_edit: { pushview: 'onEditPush', tapdone: 'onEditDone' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Profile' });
  }

  onTapProfile(): void {
    const card = pushPage('profile_card') as Card | null;
    card?.setValues({ ...(ust()?.user ?? {}) });
  }

  onCardWrite(): void {
    pushPage('profile_edit');
  }

  onEditPush(editor: Edit): void {
    Fnx.FindInfo({ ...EMPLOYEE, returnFields: (Fnx as unknown as FormFields).getFormFields(editor) }, {
      maskTarget: editor,
      success: (answer: unknown) => {
        if (!editor.isDestroyed && answer && typeof answer === 'object') editor.setValues(answer as Record<string, unknown>);
      },
    });
  }

  onEditDone(editor: Edit): void {
    const values = editor.getValues();
    Fnx.UpdateInfo({ ...EMPLOYEE, values, updateMethod: 'UpdateSelfContact' }, {
      maskTarget: editor,
      button: editor,
      success: () => this.afterSave(editor, values),
    });
  }

  private afterSave(editor: Edit, values: Record<string, unknown>): void {
    const card = Fnx.getCmp('profile_card') as Card | null;
    card?.setValues({ ...card.getValues(), ...values });
    const settings = ust();
    if (settings?.user) Object.assign(settings.user, values);
    editor.dirty = false;
    (Fnx.getMain() as unknown as StackLike | null)?.forcePop();
  }
}
