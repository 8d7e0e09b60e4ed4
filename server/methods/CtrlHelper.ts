// Content behind the fields of server cards: the extended content a field asks for by its settings.
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule } from '../call/registry.ts';
import { EXTEND_CONTENT } from '../cards/fieldDemo.ts';

function extendContent(args: CallArgs): string {
  const settings = args.text(0);
  const content = EXTEND_CONTENT[settings];
  if (content === undefined) throw new CallError(500, '没有找到扩展内容');
  return content;
}

/** The card a document link opens: D links carry the object type before "|". */
function openConfig(args: CallArgs): { dbName: string; objType: number; mdk: number; key: Record<string, string> } {
  const link = args.record(0, {}) as { type?: string; dataValue?: string };
  const objType = Number(String(link.dataValue ?? '').split('|')[0]);
  if (link.type !== 'D' || objType !== 105101) throw new CallError(500, '链接的单据不存在');
  return { dbName: '', objType, mdk: 1, key: { BillNo: 'SO2024-0001' } };
}

export const CtrlHelper: AreaModule = {
  methods: {
    'CtrlHelper/GetExtendContent': { handler: extendContent },
    'DocLink/GetOpenConfig': { handler: openConfig },
  },
};
