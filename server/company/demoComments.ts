// The comments the demo starts with: a discussion on a sales order and on sales orders in
// approval, with floors, a reply, mentions, likes and favourites.
import { compositeKeyXml } from '../cards/commentKeys.ts';
import { toKeyStr } from '../../src/core/utils/text/keyString.ts';
import type { Company } from './Company.ts';
import type { BaseDocRecord, Comments } from './Comments.ts';

export const SALES_ORDER_DOC: BaseDocRecord = {
  ObjType: 105101, KeyValue: compositeKeyXml(['BillNo'], { BillNo: 'SO2024-0001' }), BaseDesc: '销售订单 SO2024-0001', Key1: 'SO2024-0001',
};
/** Approvals of the demo workflow: a sales order 张伟 approves, and one 李娜 approves. */
export const APPROVAL_DOC: BaseDocRecord = {
  ObjType: -1, KeyValue: compositeKeyXml(['ReleaseKey'], { ReleaseKey: 1588 }), BaseDesc: '销售订单审批 1588', Key1: '1588',
};
export const LINA_APPROVAL_DOC: BaseDocRecord = {
  ObjType: -1, KeyValue: compositeKeyXml(['ReleaseKey'], { ReleaseKey: 1560 }), BaseDesc: '销售订单审批 1560', Key1: '1560',
};

const mention = (id: string, name: string) => toKeyStr({ ID: id, Name: name, Type: 'U' });
const mentionHtml = (id: string, name: string) => `<span class="r-at r-atU" data-value="${mention(id, name)}">@${name}<span class="r-at-type">(用户)</span></span>`;
const reply = (sign: string, name: string, floor: number) => toKeyStr({ ID: sign, Name: name, Type: 'U', LineNum: floor });
const replyHtml = (sign: string, name: string, floor: number) =>
  `<span class="r-at r-atU" data-value="${reply(sign, name, floor)}">回复 <span class="r-reply" to="${floor}">${floor}楼</span> @${name}</span>&nbsp;`;

export function seedComments(comments: Comments, company: Company): void {
  const user = (id: string) => {
    const found = company.userById(id);
    if (!found) throw new Error(`demo comments name the unknown user ${id}`);
    return found;
  };
  const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 15, 0);
  comments.create(user('chenjing'), SALES_ORDER_DOC, { CmtHtml: '这张订单的交期客户催得很紧，仓库这边能保证吗？', EmbValues: [] }, null, at(20, 9));
  const second = comments.create(user('lina'), SALES_ORDER_DOC, {
    CmtHtml: `${mentionHtml('zhangwei', '张伟')} 麻烦确认一下伺服电机的库存，合同见 <a href="https://example.com/contract">https://example.com/contract</a>`,
    EmbValues: [mention('zhangwei', '张伟'), 'https://example.com/contract'],
  }, null, at(21, 10));
  comments.create(user('zhangwei'), SALES_ORDER_DOC, {
    CmtHtml: replyHtml('lina', '李娜', 2) + '库存足够，明天可以发货。', EmbValues: [reply('lina', '李娜', 2)], ReplyTo: 2,
  }, null, at(22, 14));
  comments.setLike(user('zhangwei'), second.CmtGuid, true);
  comments.setFavor(user('chenjing'), second.CmtGuid, true);
  comments.create(user('liuyang'), APPROVAL_DOC, {
    CmtHtml: `${mentionHtml('zhangwei', '张伟')} 这张订单的折扣是否已经批过？`, EmbValues: [mention('zhangwei', '张伟')],
  }, null, at(23, 16));
  comments.create(user('liuyang'), LINA_APPROVAL_DOC, { CmtHtml: '年底备货量比较大，麻烦尽快审批。', EmbValues: [] }, null, at(24, 11));
}
