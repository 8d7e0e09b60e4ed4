// What the demo company's codes lead to, signing by code, web sign-in by code and the push
// registration records.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule, SignedInContext } from '../call/registry.ts';

/** The query "销售订单查询" of the demo company, by its 36-character view id. */
export const SALES_QUERY_ID = '6f1c2a9e-4b7d-4e21-9a57-0c3d8e5f1a42';

const SALES_QUERY = { ViewID: SALES_QUERY_ID, ViewName: '销售订单查询', Source: 1, ValueParams: { Status: '全部' }, FieldParams: { CustName: 'CustName' } };
const SALES_ORDER = { ObjType: 105101, StgGuid: '', MDK: 1, ObjName: '销售订单', Action: 'Browse', ValueParams: {}, FieldParams: { BillNo: 'BillNo' } };
const NEW_VISIT = { ObjType: 101118, StgGuid: 'b3c1d2e4-5f60-4718-9a2b-3c4d5e6f7a8b', MDK: '', ObjName: '客户拜访登记', Action: 'Add', ValueParams: {}, FieldParams: { CustName: 'CustName' } };

interface CodeDefinition {
  Fields: string[];
  Queries: unknown[];
  BizDocs: unknown[];
}

/** The demo codes by code id. */
export const DEMO_CODES: Record<string, CodeDefinition> = {
  // a sales order: opens its card
  SO01: { Fields: ['BillNo'], Queries: [], BizDocs: [SALES_ORDER] },
  // a customer: offers the query of its orders and a visit record
  SC01: { Fields: ['CustName'], Queries: [SALES_QUERY], BizDocs: [NEW_VISIT] },
  // a customer label that leads to the query only
  SQ01: { Fields: ['CustName'], Queries: [SALES_QUERY], BizDocs: [] },
  // a label printed before its actions were defined
  SN01: { Fields: ['Code'], Queries: [], BizDocs: [] },
};

const UNKNOWN_CODE = '无法识别的二维码: ';

function definition(codeId: string): CodeDefinition {
  const found = DEMO_CODES[codeId];
  if (!found) throw new CallError(500, UNKNOWN_CODE + codeId);
  return found;
}

function parseCode(args: CallArgs): CodeDefinition {
  return definition(args.text(0));
}

function parseContent(args: CallArgs): Omit<CodeDefinition, 'Fields'> {
  const { Queries, BizDocs } = definition(String(args.record(0).QrcID ?? ''));
  return { Queries, BizDocs };
}

/** Signing requests of the demo web site: known request ids, each signed once. */
const signed = new Set<string>();

function signOnce(guid: string): boolean {
  if (!/^[0-9a-f-]{8,36}$/i.test(guid) || signed.has(guid)) return false;
  signed.add(guid);
  return true;
}

function doHandWrite(args: CallArgs): boolean {
  const image = args.text(1);
  return image.startsWith('data:image/png;base64,') && signOnce(args.text(0));
}

/** A web sign-in request is confirmed by the user signed in on the phone, with that session's token. */
function validateUser(args: CallArgs, ctx: SignedInContext): boolean {
  const guid = args.text(0);
  if (!guid) throw new CallError(500, '二维码无效, 请刷新网页后重新扫描');
  if (args.text(1) !== ctx.user.UserID || args.text(2) !== ctx.token) throw new CallError(500, '移动端登录信息不符');
  return true;
}

const accepted = () => true;

export const QRCodeHelper: AreaModule = {
  methods: {
    'QRCodeHelper/ParseCode': { handler: parseCode },
    'QRCodeHelper/ParseContent': { handler: parseContent },
    'IBasic/IQRSignEdit/DoSignUser': { handler: (args) => signOnce(args.text(0)) },
    'IBasic/IQRSignEdit/DoHandWrite': { handler: doHandWrite },
    'ICore/IQRLogin/ValidateUser': { handler: validateUser },
    'IBasic/ISTPushMgr/DealWithUserPushInfoNew': { handler: accepted },
    'IBasic/ISTPushMgr/DealWithUserPushInfo': { handler: accepted },
    'IBasic/ISTPushMgr/DealWithIOSBadge': { handler: accepted },
    'IBasic/ISTPushMgr/DisableReceive': { handler: accepted },
  },
};
