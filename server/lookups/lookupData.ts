// The demo company's lookup lists: customers (over two hundred, by region) and materials under a
// three-level material classification, with the definitions the lookup pages are built from.

export type Row = Record<string, unknown>;

export interface LookupColumn {
  name: string;
  label: string;
  index: number;
  format?: string;
}

export interface ListDefinition {
  title: string;
  idField: string;
  nameField: string;
  fields: LookupColumn[];
  paramCtrls: Row[];
}

export interface TreeDefinition {
  title: string;
  treeFields: LookupColumn[];
  relations: string[];
}

const REGIONS = ['华东', '华南', '华北', '西南', '华中'] as const;
const CITIES: Record<(typeof REGIONS)[number], string[]> = {
  华东: ['上海', '杭州', '南京', '苏州', '宁波'],
  华南: ['广州', '深圳', '厦门', '福州'],
  华北: ['北京', '天津', '石家庄', '太原'],
  西南: ['成都', '重庆', '昆明'],
  华中: ['武汉', '长沙', '郑州'],
};
const PREFIXES = ['华东', '南方', '北方', '长江', '东方', '恒通', '金桥', '远航', '瑞丰', '天成', '新华', '宏达', '海川', '万盛', '同创', '明德', '永安', '佳禾', '启明', '嘉和', '星辰', '中联'];
const TRADES = ['机电设备', '精密仪器', '电子科技', '化工材料', '五金制品', '包装印刷', '汽车配件', '食品贸易', '纺织服饰', '建筑工程'];
const KINDS = ['有限公司', '股份有限公司', '厂', '贸易商行'];
const CONTACTS = ['王芳', '李强', '张敏', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴婷', '徐涛', '孙悦'];
const LEVELS = ['<b>A级</b>', 'B级', 'C级'];

function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length]!;
}

function customer(n: number): Row {
  const region = pick(REGIONS, n);
  const city = pick(CITIES[region], Math.floor(n / REGIONS.length));
  const name = pick(PREFIXES, n) + pick(TRADES, Math.floor(n / PREFIXES.length)) + pick(KINDS, Math.floor(n / 7));
  const month = String((n % 12) + 1).padStart(2, '0');
  const day = String((n % 27) + 1).padStart(2, '0');
  return {
    CustID: 'C' + String(n + 1).padStart(3, '0'),
    CustName: name,
    Region: region,
    City: city,
    Contact: pick(CONTACTS, n * 5),
    Phone: '1' + String(3800000000 + n * 7919).slice(0, 10),
    Level: pick(LEVELS, n),
    Remark: n % 9 === 0 ? '<i>重点客户</i> & 长期合作' : '',
    CreateDate: `20${18 + (n % 6)}-${month}-${day}`,
  };
}

export const CUSTOMERS: readonly Row[] = Array.from({ length: 236 }, (_, n) => customer(n));

/** What an expansion adds about a customer: the fields the card fills from the chosen row. */
export function customerExpansion(id: string): Row | undefined {
  const row = CUSTOMERS.find((c) => c.CustID === id);
  if (!row) return undefined;
  return { CustID: row.CustID, Contact: row.Contact, Phone: row.Phone, Address: `${String(row.City)}市${String(row.Region)}路${Number(String(row.CustID).slice(1))}号` };
}

export const CUSTOMER_LOOKUP_ID = 1115200;
export const MATERIAL_LOOKUP_ID = 1116100;

export const CUSTOMER_DEFINITION: ListDefinition = {
  title: '全部客户',
  idField: 'CustID',
  nameField: 'CustName',
  fields: [
    { name: 'CustID', label: '编号', index: 0 },
    { name: 'CustName', label: '客户名称', index: 1 },
    { name: 'City', label: '城市', index: 2 },
    { name: 'Contact', label: '联系人', index: 3 },
    { name: 'Level', label: '等级', index: 4 },
    { name: 'Remark', label: '备注', index: 5, format: 'HtmlEncode' },
    { name: 'CreateDate', label: '建档日期', index: 6, format: 'Date' },
    { name: 'Region', label: '区域', index: -1 },
    { name: 'Phone', label: '电话', index: -1 },
  ],
  paramCtrls: [
    { xtype: 'textfield', name: 'CustName', label: '客户名称', placeHolder: '名称开头或包含' },
    { xtype: 'textfield', name: 'City', label: '城市' },
    { xtype: 'hiddenfield', name: 'Region' },
  ],
};

// ---- the material classification: three levels of classes, materials under the lowest

interface ClassNode {
  ClassID: string;
  ClassName: string;
  Spec?: string;
  children?: ClassNode[];
}

const CLASSES: ClassNode[] = [
  {
    ClassID: '01', ClassName: '原材料', children: [
      { ClassID: '0101', ClassName: '金属材料', children: [
        { ClassID: '010101', ClassName: '钢材' },
        { ClassID: '010102', ClassName: '铝材' },
        { ClassID: '010103', ClassName: '铜材' },
      ] },
      { ClassID: '0102', ClassName: '塑料原料', children: [
        { ClassID: '010201', ClassName: '工程塑料' },
        { ClassID: '010202', ClassName: '通用塑料' },
      ] },
    ],
  },
  {
    ClassID: '02', ClassName: '电子元件', children: [
      { ClassID: '0201', ClassName: '被动元件', children: [
        { ClassID: '020101', ClassName: '电阻' },
        { ClassID: '020102', ClassName: '电容' },
        { ClassID: '020103', ClassName: '电感' },
      ] },
      { ClassID: '0202', ClassName: '集成电路', children: [
        { ClassID: '020201', ClassName: '单片机' },
        { ClassID: '020202', ClassName: '存储芯片' },
      ] },
    ],
  },
  {
    ClassID: '03', ClassName: '包装材料', children: [
      { ClassID: '0301', ClassName: '纸箱', children: [
        { ClassID: '030101', ClassName: '三层纸箱' },
        { ClassID: '030102', ClassName: '五层纸箱' },
      ] },
    ],
  },
];

const MATERIAL_WORDS: Record<string, string[]> = {
  '010101': ['冷轧钢板', '热轧卷板', '镀锌钢管', '不锈钢棒'],
  '010102': ['铝合金型材', '铝板', '铝箔'],
  '010103': ['紫铜排', '黄铜棒', '铜线'],
  '010201': ['ABS粒料', 'PC粒料', '尼龙66'],
  '010202': ['PP粒料', 'PE薄膜料'],
  '020101': ['贴片电阻', '碳膜电阻', '精密电阻'],
  '020102': ['陶瓷电容', '电解电容', '钽电容'],
  '020103': ['功率电感', '磁珠'],
  '020201': ['8位单片机', '32位单片机'],
  '020202': ['闪存芯片', '动态存储器'],
  '030101': ['小号三层纸箱', '中号三层纸箱'],
  '030102': ['大号五层纸箱', '重型五层纸箱'],
};

const UNITS = ['千克', '米', '个', '片', '只'];

export const MATERIALS: readonly Row[] = Object.entries(MATERIAL_WORDS).flatMap(([classId, names], c) =>
  names.flatMap((name, i) =>
    ['A', 'B', 'C'].map((grade, g) => ({
      MatID: `M${classId}${String(i * 3 + g + 1).padStart(2, '0')}`,
      MatName: `${name} ${grade}型`,
      ClassID: classId,
      Spec: `${(c + 1) * 10 + i}×${g + 1}`,
      Unit: pick(UNITS, c + i),
      Price: Math.round((c + 1) * 12.5 * (i + 1) * (g + 1)) / 10,
    })),
  ),
);

export const MATERIAL_TREE_DEFINITION: TreeDefinition = {
  title: '物料分类',
  treeFields: [
    { name: 'ClassID', label: '编码', index: -1 },
    { name: 'ClassName', label: '分类', index: 0 },
    { name: 'MatCount', label: '物料数', index: 1 },
  ],
  relations: ['ClassID'],
};

export const MATERIAL_DEFINITION: ListDefinition = {
  title: '物料清单',
  idField: 'MatID',
  nameField: 'MatName',
  fields: [
    { name: 'MatID', label: '编号', index: 0 },
    { name: 'MatName', label: '名称', index: 1 },
    { name: 'Spec', label: '规格', index: 2 },
    { name: 'Unit', label: '单位', index: 3 },
    { name: 'Price', label: '单价', index: 4 },
    { name: 'ClassID', label: '分类', index: -1 },
  ],
  paramCtrls: [
    { xtype: 'textfield', name: 'MatName', label: '物料名称' },
    { xtype: 'hiddenfield', name: 'ClassID' },
  ],
};

function findClass(id: string, nodes: ClassNode[] = CLASSES): ClassNode | undefined {
  for (const node of nodes) {
    if (node.ClassID === id) return node;
    const inner = node.children && findClass(id, node.children);
    if (inner) return inner;
  }
  return undefined;
}

/** The child classes of a class ("root" for the top level) as tree rows, without their children. */
export function classChildren(nodeId: string): Row[] | undefined {
  const children = nodeId === 'root' || nodeId === '' ? CLASSES : findClass(nodeId)?.children;
  if (!children) return findClass(nodeId) ? [] : undefined;
  return children.map((c) => ({
    id: c.ClassID,
    ClassID: c.ClassID,
    ClassName: c.ClassName,
    MatCount: MATERIALS.filter((m) => String(m.ClassID).startsWith(c.ClassID)).length,
    leaf: !c.children,
  }));
}
