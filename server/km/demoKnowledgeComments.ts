// The comments the demo's knowledge base starts with, kept by the comment service like any other:
// a short discussion under the newest articles, one under an answer, and a comment that 李娜 keeps
// among her favourites.
import { compositeKeyXml } from '../cards/commentKeys.ts';
import type { BaseDocRecord, Comments } from '../company/Comments.ts';
import type { Company } from '../company/Company.ts';
import { companyWireDate } from './companyTime.ts';
import type { KmItem } from './types.ts';

const TALK = ['写得很实用, 收藏了!', '第二点我们部门也遇到过, 赞同。', '能不能再详细说说具体的做法?', '感谢分享, 已转给组里的同事。'];

export function itemDoc(item: KmItem): BaseDocRecord {
  return { ObjType: item.BlgKind === 'B' ? 107320 : 107301, KeyValue: compositeKeyXml(['DocEntry'], { DocEntry: item.DocEntry }), Key1: String(item.DocEntry) };
}

export function answerDoc(item: KmItem, userSign: string): BaseDocRecord {
  return {
    ObjType: 107310,
    KeyValue: compositeKeyXml(['DocEntry', 'UserSign'], { DocEntry: item.DocEntry, UserSign: userSign }),
    BaseDesc: 'KM' + item.DocEntry,
    Key1: String(item.DocEntry),
    Key2: userSign,
  };
}

/** The comment service writes its dates in the server's own zone; these read as company time. */
function at(ms: number): Date {
  return new Date(companyWireDate(ms));
}

export function seedKnowledgeComments(comments: Comments, company: Company, items: readonly KmItem[], start: number): void {
  const user = (id: string) => company.userById(id)!;
  const articles = items.filter((i) => i.BlgKind === 'A').slice(1, 4);
  articles.forEach((article, n) => {
    const talkers = ['chenjing', 'zhaolei', 'sunli', 'lina'].filter((u) => u !== article.OpUserSign).slice(0, 2 + (n % 2));
    talkers.forEach((sign, i) => comments.create(user(sign), itemDoc(article), { CmtHtml: TALK[(n + i) % TALK.length], EmbValues: [] }, null, at(start - (40 - n * 10 - i * 3) * 60_000)));
  });
  const question = items.find((i) => i.BlgKind === 'C' && i.answers.length > 1);
  if (question) {
    const answer = question.answers[0];
    const commenter = ['lina', 'zhangwei'].find((u) => u !== answer.UserSign && u !== question.OpUserSign) ?? 'sunli';
    comments.create(user(commenter), answerDoc(question, answer.UserSign), { CmtHtml: '这个回答解决了我的问题, 谢谢!', EmbValues: [] }, null, at(start - 300 * 60_000));
  }
  const kept = comments.read(itemDoc(articles[0])).find((c) => c.UserSign !== 'lina');
  if (kept) comments.setFavor(user('lina'), kept.CmtGuid, true);
}
