// Option lists of the demo company's drop-downs and multi-choice fields, by lookup target, and
// the server's expansion of a chosen option into further fields.
import type { Row } from './lookupData.ts';

export interface OptionList {
  valueField: string;
  displayField: string;
  options: Row[];
}

const DEPARTMENTS: OptionList = {
  valueField: 'DeptID',
  displayField: 'DeptName',
  options: [
    { DeptID: 'D01', DeptName: '销售部', Manager: '李娜', Tel: '021-62310001' },
    { DeptID: 'D02', DeptName: '研发中心', Manager: '张伟', Tel: '021-62310002' },
    { DeptID: 'D03', DeptName: '财务部', Manager: '王芳', Tel: '' },
    { DeptID: 'D04', DeptName: '<b>售后服务部</b>', Manager: '刘洋', Tel: '021-62310004' },
  ],
};

const REGIONS: OptionList = {
  valueField: 'value',
  displayField: 'text',
  options: ['华东', '华南', '华北', '西南', '华中', '东北', '西北'].map((text, i) => ({ value: `R${i + 1}`, text })),
};

/** Options by lookup target; a target may take the parameter `onlyActive`. */
export const OPTION_LISTS: Record<string, (parameters: Row) => OptionList> = {
  'Dept/Options': () => DEPARTMENTS,
  'Region/Options': (parameters) => (parameters.onlyEast ? { ...REGIONS, options: REGIONS.options.slice(0, 2) } : REGIONS),
};

/** The expansion texts the demo view scripts use: what "LookupHelper/ExecExpand" fills in. */
export const EXPANSIONS: Record<string, (value: string, text: string) => Row | undefined> = {
  DEPT_CONTACT: (value) => {
    const dept = DEPARTMENTS.options.find((o) => o.DeptID === value);
    return dept ? { Manager: dept.Manager, Tel: dept.Tel || '021-62310000' } : undefined;
  },
};
