// The demo knowledge base: channels, articles, columns and questions by the staff, with pictures,
// attachments, likes, favourites, answers with votes, and who follows whom. Generated the same way
// every run; dates count back from the world's start so that the feed reads "刚刚", "N 分钟前" ...
import { jsToHex } from '../../src/core/utils/text/keyString.ts';
import { companyWireDate } from './companyTime.ts';
import type { BlgKind, KmAnswer, KmChannel, KmFavourite, KmItem } from './types.ts';

export interface KnowledgeSeed {
  channels: KmChannel[];
  items: KmItem[];
  favourites: KmFavourite[];
  /** channel ids each user follows beside the system channels */
  channelFollows: Map<string, Set<string>>;
  /** user sign -> the signs that user follows */
  userFollows: Map<string, Set<string>>;
}

/**
 * Authors are picked by stepping through this list by 3 or 5 modulo its length. Both steps reach
 * everyone only while the length, now 7, shares no factor with them. Its order also decides who
 * gets which random draw.
 */
export const KM_AUTHORS = ['zhangwei', 'lina', 'wangqiang', 'liuyang', 'chenjing', 'zhaolei', 'sunli'] as const;

export const KM_CHANNELS: readonly KmChannel[] = [
  { ChannelID: 'C01', ChannelName: '公司新闻', ChnKind: 'A', IsSystem: true, Notes: '公司大事、通知与经营简报', ChnGrpID: 'G01' },
  { ChannelID: 'C02', ChannelName: '制度流程', ChnKind: 'A', IsSystem: true, Notes: '规章制度、办事流程与常用表单说明', ChnGrpID: 'G01' },
  { ChannelID: 'C03', ChannelName: '技术分享', ChnKind: 'A', IsSystem: false, Notes: '软件使用技巧、设备维护和信息化经验', ChnGrpID: 'G02' },
  { ChannelID: 'C04', ChannelName: '销售心得', ChnKind: 'A', IsSystem: false, Notes: '客户拜访、报价谈判和市场一线的故事', ChnGrpID: 'G02' },
  { ChannelID: 'C05', ChannelName: '产品问答', ChnKind: 'A', IsSystem: false, Notes: '有问题就问, 同事们来回答', ChnGrpID: 'G03' },
  { ChannelID: 'C06', ChannelName: '专栏', ChnKind: 'C', IsSystem: false, Notes: '同事们的系列文章', ChnGrpID: 'G03' },
  { ChannelID: 'C07', ChannelName: '员工随笔', ChnKind: 'A', IsSystem: false, Notes: '工作之余的生活点滴', ChnGrpID: 'G04' },
  { ChannelID: 'C08', ChannelName: '行业动态', ChnKind: 'A', IsSystem: false, Notes: '', ChnGrpID: 'G04' },
  { ChannelID: 'C09', ChannelName: '培训学习', ChnKind: 'A', IsSystem: false, Notes: '培训课程、读书笔记和学习资料', ChnGrpID: 'G04' },
];

/** The channel the write page proposes for a new article. */
export const WRITING_CHANNEL = 'C07';

/**
 * C05 and C06 have no topics here because questions fill the one and columns the other. The key
 * order is the order in which the channels take turns in articleDrafts.
 */
const TOPICS: Record<string, readonly string[]> = {
  C01: ['年会筹备进展', '新办公区启用', '第三季度经营简报', '质量月活动总结', '客户满意度调查结果', '新员工入职欢迎会', '安全生产月启动', '信息化项目上线', '优秀员工表彰', '端午节福利发放', '华东仓库扩建', '战略合作签约'],
  C02: ['差旅报销流程', '采购申请审批要点', '考勤制度修订说明', '合同用印规范', '固定资产盘点办法', '费用借支与冲销', '印章使用登记', '离职交接清单', '加班申请与调休', '供应商准入标准'],
  C03: ['移动审批使用技巧', '表格函数速查', '数据备份的三个习惯', '条码打印机常见问题', '报表导出小技巧', '手机扫码入库', '邮件过滤规则设置', '常用快捷键整理', '共享盘权限申请', '网络故障自查'],
  C04: ['大客户拜访准备清单', '报价谈判的五个要点', '老客户回访话术', '展会获客复盘', '渠道伙伴的分级管理', '销售漏斗怎么看', '回款跟进的节奏', '新产品推介会心得', '投标文件准备', '客户异议的处理'],
  C07: ['周末徒步记', '一本好书推荐', '海边团建记', '我的第一次马拉松', '家乡的年味', '咖啡角的小故事', '办公室绿植养护', '骑行上班一个月'],
  C08: ['制造业数字化趋势', '原材料价格走势', '行业展会见闻', '新能源政策解读', '供应链协同新玩法', '出口形势分析'],
  C09: ['新员工培训安排', '沟通技巧课程笔记', '时间管理读书笔记', 'Excel 进阶课程', '项目管理入门', '安全培训考试说明'],
};

const SENTENCES = [
  '这件事看似简单, 做好却需要每个环节都用心。',
  '下面把要点整理出来, 供大家参考。',
  '实际操作中最容易忽略的是提前沟通, 尤其是跨部门的事项。',
  '欢迎在评论里补充你的经验。',
  '如有疑问可以直接联系相关负责人, 也可以在知识库里提问。',
  '经过一段时间的试行, 效果比预期的要好。',
  '数据来自上月的统计, 仅供内部交流。',
  '希望对刚入职的同事有所帮助。',
  '我们会根据大家的反馈持续改进。',
  '记得提前一周提交申请, 避免临近截止时手忙脚乱。',
];

/**
 * The number of questions sets their spacing in interleave, so adding one can move items and
 * change their DocEntry numbers.
 */
const QUESTIONS = [
  '如何在手机上查看待办审批?', '出差补贴标准是多少?', '报销单附件上传失败怎么办?', '请假需要提前几天申请?',
  '新客户的信用额度怎么申请?', '打印机连不上蓝牙怎么处理?', '月底盘点几点开始?', '合同模板在哪里下载?',
  '忘记密码如何重置?', '加班餐费可以报销吗?', '样品寄送走哪个流程?', '培训积分怎么查询?',
  '会议室可以提前多久预订?', '工资条在哪里查看?', '发票抬头有变化吗?', '年假可以跨年使用吗?',
  '如何给客户开具电子发票?', '新员工电脑怎么申领?', '项目周报交给谁?', '车辆借用要走审批吗?',
  '外地分公司的快递怎么寄?', '客户投诉的处理时限是多久?', '出口报关需要哪些资料?', '采购比价至少要几家?',
];

const ANSWERS = [
  '<p>在首页的 "待办" 里就能看到, 下拉可以刷新。</p>',
  '<p>可以参考制度流程频道的说明, 里面有详细的标准。</p>',
  '<p>我上次也遇到过, 换成无线网络再试一次就好了。</p>',
  '<p>建议先和部门主管确认, 再按流程提交。</p>',
  '<p>一般提前三个工作日就可以, 特殊情况请电话沟通。</p>',
];

/**
 * Author, column title and the channel its articles come from. Each channel appears once, so no
 * article is claimed by two columns.
 */
const COLUMNS: ReadonlyArray<[string, string, string]> = [
  ['lina', '销售实战笔记', 'C04'],
  ['liuyang', 'IT 小课堂', 'C03'],
  ['chenjing', '新人成长手册', 'C09'],
  ['zhaolei', '财务知识十讲', 'C02'],
  ['sunli', '生产管理漫谈', 'C08'],
  ['zhangwei', '管理者的一周', 'C01'],
];

export const KM_PICTURES: ReadonlyArray<{ id: string; width: number; height: number }> = [
  { id: '5b1d7e3a-2c4f-4e8a-9d6b-3f7a1c2e8b41', width: 320, height: 200 },
  { id: '8c2e4f6a-1d3b-4a7c-b5e9-6d8f2a4c1e93', width: 320, height: 200 },
  { id: '3e7a9c1d-5f2b-4d8e-a6c3-9b1e7d5f2a64', width: 320, height: 200 },
  { id: 'a4f6c8e2-7b9d-4c1a-8e3f-2d5b9a7c4e16', width: 320, height: 200 },
  { id: '4c8e2b7d-1f5a-4a9c-8e3b-6d2f9a1c5e73', width: 320, height: 160 },
];

const ATTACHMENTS: ReadonlyArray<[string, string]> = [
  ['9e1b4d7a-3c6f-4b2e-a5d8-2f7c1e9b4a06', '员工手册.txt'],
  ['6f3a8d2c-5e9b-4c1f-b8a4-7d3e6c2b9f51', '2024年销售政策.pdf'],
];

const CITIES = ['上海市', '北京市', '广州市', '杭州市', '成都市'];

/** Who follows which ordinary channel, and whom. */
const CHANNEL_FOLLOWS: Record<string, string[]> = {
  zhangwei: ['C03', 'C04', 'C05', 'C06', 'C08'],
  lina: ['C04', 'C05', 'C06', 'C07'],
  wangqiang: ['C03', 'C05', 'C09'],
  liuyang: ['C03', 'C05', 'C06', 'C08'],
  chenjing: ['C05', 'C07', 'C09'],
  zhaolei: ['C04', 'C05', 'C08'],
  sunli: ['C05', 'C06', 'C07', 'C08'],
};

const USER_FOLLOWS: Record<string, string[]> = {
  zhangwei: ['lina', 'liuyang', 'sunli'],
  lina: ['zhangwei', 'chenjing'],
  wangqiang: ['zhangwei', 'lina', 'liuyang'],
  liuyang: ['zhangwei', 'wangqiang'],
  chenjing: ['zhangwei', 'lina', 'zhaolei'],
  zhaolei: ['zhangwei', 'lina'],
  sunli: ['zhangwei', 'zhaolei', 'chenjing'],
};

/**
 * The size attributes appear only when both numbers are given and non-zero.
 */
export function pictureHtml(id: string, width?: number, height?: number): string {
  const size = width && height ? ` width="${width}" height="${height}"` : '';
  return `<p><img src="Doc/EmDownFile.ashx?EmbedID=${jsToHex(id)}"${size}></p>`;
}

function attachmentHtml(id: string, name: string): string {
  return `<p>附件: <a class="km-attach" data-id="${id}">${name}</a></p>`;
}

/** A small fixed sequence of numbers in [0, 1): the same demo data every run. */
function sequence(seed: number): () => number {
  // The closure keeps this state between calls, so every draw depends on all draws before it.
  // Adding, removing or reordering a random() call changes the data generated after it.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, where a plain product could exceed the integers a
    // double holds exactly. The final >>> 0 makes the state unsigned, so no draw is negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Minutes before the start: the newest few within the hour, the rest spread over about two months. */
function minutesAgo(index: number): number {
  // Indexes 0 to 3 give 3, 20, 37 and 54 minutes; index 4 gives 90 + 2320 + 148 = 2558. From there
  // each step adds at least 377 minutes, because the remainder term drops by at most 203, so a
  // higher index is always older and no two items share a time.
  return index < 4 ? 3 + index * 17 : 90 + index * 580 + ((index * 37) % 240);
}

interface Draft {
  kind: BlgKind;
  channel: string;
  author: string;
  subject: string;
}

/**
 * Takes one topic from each channel in turn, so neighbouring articles come from different
 * channels. The second round repeats the topics as follow-ups, which doubles the 62 topics to 124
 * drafts.
 */
function articleDrafts(): Draft[] {
  const drafts: Draft[] = [];
  const channels = Object.keys(TOPICS);
  const longest = Math.max(...channels.map((c) => TOPICS[c].length));
  for (let round = 0; round < 2; round++) {
    for (let t = 0; t < longest; t++) {
      for (const channel of channels) {
        const topic = TOPICS[channel][t];
        // Shorter lists run out before the longest one; their channels are then passed over.
        if (!topic) continue;
        // The author follows from the number of drafts so far: the first three go to positions 0,
        // 3 and 6. Adding the round shifts the follow-ups, so the first topic's author is at
        // position 0 and its follow-up's, 62 drafts later, at (186 + 1) % 7 = 5.
        const author = KM_AUTHORS[(drafts.length * 3 + round) % KM_AUTHORS.length];
        drafts.push({ kind: 'A', channel, author, subject: round === 0 ? topic : `${topic}: 补充说明` });
      }
    }
  }
  return drafts;
}

function questionDrafts(): Draft[] {
  return QUESTIONS.map((subject, i) => ({ kind: 'C', channel: 'C05', author: KM_AUTHORS[(i * 5 + 1) % KM_AUTHORS.length], subject }));
}

/** Questions and columns among the articles, so that every part of the feed has some of each. */
function interleave(articles: Draft[], others: Draft[]): Draft[] {
  const mixed: Draft[] = [];
  // With 124 articles and 24 questions this is 5, which puts questions at indexes 5, 11, 17 and so
  // on. If the others outnumber the articles it is 0, the remainder below is NaN, and they are all
  // appended at the end.
  const every = Math.floor(articles.length / others.length);
  let next = 0;
  articles.forEach((article, i) => {
    mixed.push(article);
    if ((i + 1) % every === 0 && next < others.length) mixed.push(others[next++]);
  });
  return mixed.concat(others.slice(next));
}

function paragraphs(random: () => number, count: number): string {
  return Array.from({ length: count }, () => `<p>${SENTENCES[Math.floor(random() * SENTENCES.length)]}${SENTENCES[Math.floor(random() * SENTENCES.length)]}</p>`).join('');
}

/**
 * The excluded user is skipped before random() is called and so uses no draw.
 */
function someUsers(random: () => number, chance: number, except: string): Set<string> {
  return new Set(KM_AUTHORS.filter((user) => user !== except && random() < chance));
}

/**
 * The index is the item's place in the mixed feed, not in QUESTIONS. It yields 0 to 3 answers from
 * the six other authors; the offset is at most 2, so the slice never runs short. Index 11 gives
 * three answers, starting from the third candidate.
 */
function seedAnswers(random: () => number, author: string, at: number, questionIndex: number): KmAnswer[] {
  const count = questionIndex % 4;
  const answerers = KM_AUTHORS.filter((u) => u !== author).slice(questionIndex % 3, (questionIndex % 3) + count);
  const answers = answerers.map((user, i): KmAnswer => ({
    UserSign: user,
    ConHtml: ANSWERS[(questionIndex + i) % ANSWERS.length],
    AnsDate: companyWireDate(at + (i + 1) * 47 * 60_000),
    IsBest: false,
    up: someUsers(random, 0.4, user),
    down: someUsers(random, 0.1, user),
  }));
  // An odd index with more than one answer means exactly three, and the second of them becomes the
  // best.
  if (answers.length > 1 && questionIndex % 2 === 1) answers[1].IsBest = true;
  return answers;
}

/**
 * Fills the fields all kinds share. The property order matters, since the initialisers draw from
 * the same sequence as they are evaluated. Flags that hang on the entry number use no draw: 1001
 * is divisible by 13, so the first item is highlighted.
 */
function baseItem(draft: Draft, entry: number, at: number, random: () => number): KmItem {
  return {
    DocEntry: entry,
    BlgKind: draft.kind,
    Channel: draft.channel,
    KeyWords: '',
    Subject: draft.subject,
    ConHtml: paragraphs(random, 2 + Math.floor(random() * 3)),
    OpUserSign: draft.author,
    written: companyWireDate(at),
    ChDate: null,
    IsShare: false,
    ShareDate: null,
    OrderFactor: Math.floor(random() * 90),
    CanCmt: true,
    IsTop: false,
    IsHighLight: entry % 13 === 0,
    IsEssence: entry % 9 === 0,
    ViewCount: entry % 17 === 0 ? 0 : 3 + Math.floor(random() * 240),
    City: random() < 0.3 ? CITIES[Math.floor(random() * CITIES.length)] : '',
    pictures: [],
    attachments: [],
    likedBy: someUsers(random, 0.3, draft.author),
    answers: [],
  };
}

/**
 * Adds to a finished base item what depends on its kind, channel and place in the feed. Ids are
 * stored in the lists and the matching markup is appended to the text, so both must change
 * together.
 */
function dress(item: KmItem, at: number, index: number, random: () => number, start: number): void {
  if (item.BlgKind === 'A' && index % 4 === 1) {
    const picture = KM_PICTURES[index % KM_PICTURES.length];
    item.pictures.push(picture.id);
    item.ConHtml += pictureHtml(picture.id, picture.width, picture.height);
  }
  if (item.Channel === 'C02' && index % 3 === 0) {
    const [id, name] = ATTACHMENTS[index % ATTACHMENTS.length];
    item.attachments.push(id);
    item.ConHtml += attachmentHtml(id, name);
  }
  if (item.BlgKind === 'C') item.answers = seedAnswers(random, item.OpUserSign, at, index);
  // Both indexes hold questions in the mixed feed. They are shared 95 and 101 minutes before the
  // start, days after they were written.
  if (index === 5 || index === 11) {
    item.IsShare = true;
    item.ShareDate = companyWireDate(start - (90 + index) * 60_000);
  }
}

/**
 * Builds the columns and also marks their articles by setting column on the given items, so the
 * items must exist first.
 */
function seedColumns(items: KmItem[], firstEntry: number, start: number, random: () => number): KmItem[] {
  return COLUMNS.map(([author, name, fromChannel], i) => {
    // Eleven minutes older than the item at that index. Feed items there are at least 377 minutes
    // apart, so the column falls between two of them and its time stays unique.
    const at = start - minutesAgo(7 + i * 19) * 60_000 - 11 * 60_000;
    const column = baseItem({ kind: 'B', channel: 'C06', author, subject: name }, firstEntry + i, at, random);
    column.ConHtml = `<p>${name}: 把平时的经验整理成系列, 每期一个主题。</p>`;
    const articles = items.filter((item) => item.BlgKind === 'A' && item.Channel === fromChannel && item.OpUserSign === author);
    // If the author wrote nothing in that channel, its first three articles stand in, whoever
    // wrote them.
    const own = articles.length > 0 ? articles : items.filter((item) => item.BlgKind === 'A' && item.Channel === fromChannel).slice(0, 3);
    own.slice(0, 5).forEach((article, order) => {
      // Items run from newest to oldest, so place 1 is the newest article.
      article.column = { DocEntry: column.DocEntry, order: order + 1 };
    });
    return column;
  });
}

function seedFavourites(items: KmItem[], random: () => number, start: number): KmFavourite[] {
  const favourites: KmFavourite[] = [];
  for (const item of items) {
    for (const user of KM_AUTHORS) {
      // An author never keeps their own item; for the others the chance is about 12 percent per
      // item.
      if (user === item.OpUserSign || random() > 0.12) continue;
      favourites.push({ DocKey: favourites.length + 1, UserSign: user, DocEntry: item.DocEntry, OpDate: companyWireDate(start - (favourites.length + 1) * 173 * 60_000) });
    }
  }
  return favourites;
}

/**
 * Builds new sets on each call, so changes to a seed's follows don't reach the constants.
 */
function mapOfSets(source: Record<string, string[]>): Map<string, Set<string>> {
  return new Map(Object.entries(source).map(([user, list]) => [user, new Set(list)]));
}

/**
 * All dates count back from start, in milliseconds. One random sequence runs through items,
 * columns and favourites in that order, so a change in an earlier step alters the later ones.
 */
export function demoKnowledge(start: number): KnowledgeSeed {
  const random = sequence(20_107);
  const drafts = interleave(articleDrafts(), questionDrafts());
  const items = drafts.map((draft, index) => {
    const at = start - minutesAgo(index) * 60_000;
    const item = baseItem(draft, 1001 + index, at, random);
    dress(item, at, index, random, start);
    return item;
  });
  // The feed starts with the newest, so these are the two latest articles of C01.
  const pinned = items.filter((item) => item.Channel === 'C01').slice(0, 2);
  for (const item of pinned) item.IsTop = true;
  // Column numbers continue after the items: 148 items end at 1148, so columns start at 1149.
  const columns = seedColumns(items, 1001 + items.length, start, random);
  const all = [...items, ...columns];
  return {
    channels: KM_CHANNELS.map((c) => ({ ...c })),
    items: all,
    favourites: seedFavourites(all, random, start),
    channelFollows: mapOfSets(CHANNEL_FOLLOWS),
    userFollows: mapOfSets(USER_FOLLOWS),
  };
}
