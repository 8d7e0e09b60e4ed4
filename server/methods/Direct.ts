// Signing in and out.
import { CallError, TEXTS } from '../call/CallError.ts';
import type { CallArgs } from '../call/CallArgs.ts';
import type { AreaModule, CallContext } from '../call/registry.ts';
import { verifyAgainstNobody, verifyPassword } from '../company/password.ts';

/** (user name, password) → the sign-in token; a refusal is the text the client shows in its error box. */
async function login(args: CallArgs, ctx: CallContext): Promise<string> {
  const signName = typeof args.values[0] === 'string' ? args.values[0] : '';
  const password = typeof args.values[1] === 'string' ? args.values[1] : '';
  const user = ctx.world.company.findUser(signName);
  const accepted = user ? await verifyPassword(password, user.PasswordHash) : await verifyAgainstNobody(password);
  if (!user || !accepted) throw new CallError(500, TEXTS.badLogin);
  return ctx.signIn(user);
}

/** Ends the session of the token sent; answers true whether or not there was one. */
function logout(_args: CallArgs, ctx: CallContext): boolean {
  ctx.signOut();
  return true;
}

export const Direct: AreaModule = {
  methods: {
    'Direct/Login': { anonymous: true, handler: login },
    'Direct/Logout': { anonymous: true, handler: logout },
    'Direct/LogoutStopPush': { anonymous: true, handler: logout },
  },
};
