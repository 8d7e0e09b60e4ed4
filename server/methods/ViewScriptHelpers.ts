// The script requests of server-defined views: `true` when the client's cached version is current,
// else the framed script; a view type without a script has no mobile view.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, MethodDef, SignedInContext } from '../call/registry.ts';
import { answerScript } from '../scripts/ViewScripts.ts';

export const NO_MOBILE_VIEW = '没有找到可用的浏览视图';

function scriptAnswer(ctx: SignedInContext, xtype: string, clientVersion: string): true | string {
  const script = ctx.world.scripts.get(xtype);
  if (!script) throw new CallError(500, NO_MOBILE_VIEW);
  return answerScript(script, clientVersion);
}

/** An id or object type: text or a number. */
function idArg(args: CallArgs, index: number): string {
  const value = args.values[index];
  return typeof value === 'number' ? String(value) : args.text(index);
}

/** (first argument's view type, version) for the requests of the form (id, version). */
function byId(prefix: string, idOf: (id: string) => string = (id) => id): MethodDef {
  return { handler: (args: CallArgs, ctx: SignedInContext) => scriptAnswer(ctx, prefix + idOf(idArg(args, 0)), args.optionalText(1)) };
}

/** (object type, document kind or -1, version); kind -1 names no kind. */
function cardScript(args: CallArgs, ctx: SignedInContext): true | string {
  const objType = idArg(args, 0);
  const kind = String(args.values[1] ?? -1);
  const xtype = 'card_' + objType + (kind === '-1' || kind === '' ? '' : '_' + kind);
  return scriptAnswer(ctx, xtype, args.optionalText(2));
}

/** (object type, document kind, version) for a document home; (module id, version) for the notice and survey homes. */
function homeScript(args: CallArgs, ctx: SignedInContext): true | string {
  if (args.length <= 2) return scriptAnswer(ctx, 'home_' + idArg(args, 0), args.optionalText(1));
  return scriptAnswer(ctx, 'home_' + idArg(args, 0) + '_' + String(args.values[1] ?? -1), args.optionalText(2));
}

/** A module page the server defines: the whole cache record, or `true` when the client's version is current. */
function jsPageScript(args: CallArgs, ctx: SignedInContext): true | Record<string, string> {
  const xtype = args.text(0);
  const script = ctx.world.scripts.get(xtype);
  if (!script) throw new CallError(500, NO_MOBILE_VIEW);
  return args.optionalText(1) === script.version ? true : { XType: xtype, Controller: '', Version: script.version, Script: script.body };
}

export const ViewScriptHelpers: AreaModule = {
  methods: {
    'STHomeHelper/GetScript': { handler: homeScript },
    'PNewsHelper/GetScript': { handler: (args, ctx) => scriptAnswer(ctx, 'home_125129', args.optionalText(0)) },
    'STJsHelper/GetScript': { handler: jsPageScript },
    'STCardHelper/GetScript': { handler: cardScript },
    'STDGEditHelper/GetScript': byId('edit_'),
    'STQueryHelper/GetScript': byId('query_'),
    'STReportHelper/GetScript': byId('report_'),
    'STDetailHelper/GetScript': byId('dtlcard_'),
    'STBIAspx/GetScript': byId('bi_', (id) => id.replace('.', '_')),
  },
};
