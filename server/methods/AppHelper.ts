// The signed-in user's own settings: change of password and personal signature.
import { CallError } from '../call/CallError.ts';
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import { hashPassword, verifyPassword } from '../company/password.ts';

const MIN_PASSWORD_LENGTH = 6;
const MAX_SIGNATURE_LENGTH = 100;

/** (old password, new password, strength score) → true; the new one signs in from now on. */
async function changePassword(args: CallArgs, ctx: SignedInContext): Promise<boolean> {
  const oldPassword = args.text(0);
  const newPassword = args.text(1);
  if (!(await verifyPassword(oldPassword, ctx.user.PasswordHash))) throw new CallError(500, '原密码不正确!');
  if (newPassword.length < MIN_PASSWORD_LENGTH) throw new CallError(500, `新密码长度不能少于${MIN_PASSWORD_LENGTH}位!`);
  if (newPassword === oldPassword) throw new CallError(500, '新密码不能与原密码相同!');
  ctx.user.PasswordHash = await hashPassword(newPassword);
  return true;
}

/** (text) → true; the server keeps at most 100 characters of signature. */
function setSignature(args: CallArgs, ctx: SignedInContext): boolean {
  const text = args.optionalText(0);
  if ([...text].length > MAX_SIGNATURE_LENGTH) throw new CallError(500, `个性签名不能超过${MAX_SIGNATURE_LENGTH}个字符!`);
  ctx.user.Notes = text;
  return true;
}

export const AppHelper: AreaModule = {
  methods: {
    'AppHelper/ChangePassword': { handler: changePassword },
    'AppHelper/SetSignature': { handler: setSignature },
  },
};
