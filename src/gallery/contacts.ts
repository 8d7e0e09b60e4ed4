// Demo contacts for the list pages of the gallery (and the list bench): deterministic, with pinyin
// for the index letters and a second line on some rows so that rows differ in height.

export type DemoContact = {
  id: number;
  Name: string;
  PY: string;
  Dept: string;
  Note: string;
};

const SURNAMES: Array<[string, string]> = [
  ['安', 'an'], ['白', 'bai'], ['蔡', 'cai'], ['陈', 'chen'], ['戴', 'dai'], ['杜', 'du'], ['方', 'fang'], ['冯', 'feng'],
  ['高', 'gao'], ['郭', 'guo'], ['韩', 'han'], ['黄', 'huang'], ['贾', 'jia'], ['江', 'jiang'], ['孔', 'kong'], ['李', 'li'],
  ['刘', 'liu'], ['马', 'ma'], ['孟', 'meng'], ['倪', 'ni'], ['欧', 'ou'], ['潘', 'pan'], ['彭', 'peng'], ['钱', 'qian'],
  ['任', 'ren'], ['孙', 'sun'], ['宋', 'song'], ['唐', 'tang'], ['田', 'tian'], ['王', 'wang'], ['吴', 'wu'], ['谢', 'xie'],
  ['徐', 'xu'], ['杨', 'yang'], ['叶', 'ye'], ['张', 'zhang'], ['赵', 'zhao'], ['周', 'zhou'],
];
const GIVEN: Array<[string, string]> = [
  ['伟', 'wei'], ['芳', 'fang'], ['娜', 'na'], ['敏', 'min'], ['静', 'jing'], ['强', 'qiang'], ['磊', 'lei'], ['洋', 'yang'],
  ['艳', 'yan'], ['勇', 'yong'], ['军', 'jun'], ['杰', 'jie'], ['涛', 'tao'], ['明', 'ming'], ['超', 'chao'], ['霞', 'xia'],
];
const DEPTS = ['销售部', '财务部', '研发中心', '人事行政部', '客户服务部', '采购部'];

export function demoContacts(count: number): DemoContact[] {
  const rows: DemoContact[] = [];
  for (let i = 0; i < count; i++) {
    const [s, sp] = SURNAMES[(i * 7) % SURNAMES.length];
    const round = Math.floor(i / SURNAMES.length);
    const [g1, p1] = GIVEN[(round * 3 + i) % GIVEN.length];
    const [g2, p2] = GIVEN[(round * 5 + i * 7 + 1) % GIVEN.length];
    const twoChars = i % 4 !== 0;
    rows.push({
      id: i + 1,
      Name: s + g1 + (twoChars ? g2 : ''),
      PY: (sp + p1 + (twoChars ? p2 : '')).toUpperCase() + String(i).padStart(5, '0'),
      Dept: DEPTS[i % DEPTS.length],
      Note: i % 3 === 0 ? `分机 ${8000 + (i % 1000)}，常驻${DEPTS[(i + 2) % DEPTS.length]}，负责对接华东区域的重点客户与渠道伙伴` : '',
    });
  }
  return rows.sort((a, b) => (a.PY < b.PY ? -1 : a.PY > b.PY ? 1 : 0));
}

/** The index letter of a contact: the first letter of its pinyin, "#" for anything else. */
export function contactLetter(py: string): string {
  const first = py.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

export const CONTACT_ROW_TPL = [
  '<div class="demo-contact">',
  '<div class="demo-contact-avatar">{[values.Name.charAt(0)]}</div>',
  '<div class="demo-contact-text"><div class="demo-contact-name">{Name}<span>{Dept}</span></div>',
  '<tpl if="values.Note"><div class="demo-contact-note">{Note}</div></tpl>',
  '</div></div>',
].join('');
