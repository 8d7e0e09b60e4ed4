// The workflow calls: starting a prepared release, the approval screen's data, its actions and
// forms, and the step log. All of them act on the world's workflow as the signed-in user.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError, TEXTS as CALL_TEXTS } from '../call/CallError.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';
import type { StepUser } from '../workflow/flows.ts';
import type { Release } from '../workflow/Workflow.ts';

function releaseOf(args: CallArgs, index: number, ctx: SignedInContext): Release {
  return ctx.world.workflow.get(args.number(index));
}

function instanceOf(args: CallArgs, index: number, ctx: SignedInContext): Release {
  return ctx.world.workflow.byInstance(args.text(index));
}

/** A list of workflow users as the selectors send them. */
function usersOf(args: CallArgs, index: number): StepUser[] {
  const value = args.json(index, []);
  if (!Array.isArray(value)) throw new CallError(400, `${CALL_TEXTS.badArgs} 第 ${index + 1} 个参数应为用户列表`);
  return value.filter((u): u is StepUser => typeof u === 'object' && u !== null && typeof (u as StepUser).UserID === 'string');
}

/** The values of the start page's fields: its remark, when it has one. */
function remarkOf(args: CallArgs): string {
  const values = args.json(1, []);
  return Array.isArray(values) && values.length > 0 && values[0] !== null && values[0] !== undefined ? String(values[0]) : '';
}

/** The generic record read of the default approval form: the fields asked for of one release. */
export function readApproveRecord(request: Record<string, unknown>, ctx: SignedInContext): Record<string, unknown> {
  const params = Array.isArray(request.findParams) ? request.findParams : [];
  const key = Number(params[0]);
  const record = ctx.world.workflow.approveRecord(ctx.world.workflow.get(key));
  const wanted = Array.isArray(request.returnFields) ? request.returnFields.filter((f): f is string => typeof f === 'string') : Object.keys(record);
  return Object.fromEntries(wanted.map((field) => [field, record[field] ?? '']));
}

export const Workflow: AreaModule = {
  methods: {
    'ReleaseMgr/GetReleaseData': { handler: (args, ctx) => ctx.world.workflow.releaseData(args.text(0)) },
    'ReleaseMgr/StartRelease': { handler: (args, ctx) => ctx.world.workflow.start(args.text(0), ctx.user.UserID, remarkOf(args), usersOf(args, 2)) },
    'ReleaseMgr/ClearRelease': {
      handler: (args, ctx) => {
        ctx.world.workflow.clear(args.optionalText(0));
        return true;
      },
    },
    'ISupply/IWFApproveFactory/ReadApproveByKey': { handler: (args, ctx) => ctx.world.workflow.approveRecord(releaseOf(args, 0, ctx)) },
    'IBasic/IWebBasedRelease/GetApproveData': { handler: (args, ctx) => ctx.world.workflow.approveData(releaseOf(args, 0, ctx), ctx.user.UserID) },
    'IBasic/IWebBasedRelease/GetWddInformation': { handler: (args, ctx) => ctx.world.workflow.information(releaseOf(args, 0, ctx)) },
    'ISupply/IWFApproveFactory/ApproveByKey': {
      handler: (args, ctx) => {
        const verdict = args.text(1);
        if (verdict !== 'Y' && verdict !== 'N') throw new CallError(400, CALL_TEXTS.badArgs);
        ctx.world.workflow.approve(args.number(0), ctx.user.UserID, verdict === 'Y', args.optionalText(2));
        return true;
      },
    },
    'ReleaseMgr/GetApproveNextData': { handler: (args, ctx) => ctx.world.workflow.nextData(releaseOf(args, 0, ctx)) },
    'ISupply/IWFApproveFactory/GetAllUsers': { handler: (args, ctx) => ctx.world.workflow.stageUsers(instanceOf(args, 0, ctx), args.text(1)) },
    'ISupply/IWFApproveFactory/SendNext': {
      handler: (args, ctx) => {
        ctx.world.workflow.sendNext(args.number(0), ctx.user.UserID, args.text(2), args.optionalText(3), usersOf(args, 4), args.optionalText(5));
        return true;
      },
    },
    'ReleaseMgr/GetApproveFinishData': { handler: (args, ctx) => ctx.world.workflow.finishData(instanceOf(args, 0, ctx)) },
    'ISupply/IWFApproveFactory/Finished': {
      handler: (args, ctx) => {
        ctx.world.workflow.finish(args.number(0), ctx.user.UserID, args.text(2), args.optionalText(5));
        return true;
      },
    },
    'ReleaseMgr/GetApproveBackData': { handler: (args, ctx) => ctx.world.workflow.backData(instanceOf(args, 0, ctx)) },
    'ISupply/IWFApproveFactory/SendBack': {
      handler: (args, ctx) => {
        ctx.world.workflow.sendBack(args.number(0), ctx.user.UserID, args.text(2), args.optionalText(3), args.optionalText(4));
        return true;
      },
    },
  },
};
