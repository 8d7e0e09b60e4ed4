// The field demo card (object type 900100): one record with a value for every field family of
// the card's view script, server HTML with a table, an embedded picture and a document link.
import { jsToHex } from '../../src/core/utils/text/keyString.ts';
import type { CardData } from './demoCards.ts';

export const FIELD_DEMO_TYPE = '900100';
const BANNER = '2a6f9c3e-8d1b-4e5a-b7c2-9e4d1f6a3b85';

const ATTACHMENTS =
  '<Atts><Att><ID>9e1b4d7a-3c6f-4b2e-a5d8-2f7c1e9b4a06</ID><FileName>员工手册.txt</FileName><AttType>F</AttType><Size>2048</Size><OpDate>2024-03-01</OpDate></Att>' +
  '<Att><ID>6f3a8d2c-5e9b-4c1f-b8a4-7d3e6c2b9f51</ID><FileName>2024年销售政策.pdf</FileName><AttType>F</AttType><Size>40960</Size><OpDate>2024-03-02</OpDate></Att></Atts>';

const NOTES_HTML =
  '<p>本单为<b>年度框架协议</b>下的首批订货，价格见下表。</p>' +
  '<table><tr><th>物料</th><th>数量</th><th>单价</th></tr><tr><td>伺服电机 750W</td><td>20</td><td>1,280.00</td></tr><tr><td>减速机</td><td>20</td><td>860.00</td></tr></table>' +
  `<p><img src="Doc/EmDownFile.ashx?EmbedID=${jsToHex(BANNER)}" width="600" height="300"></p>` +
  '<p>关联单据：[D105101|销售订单 /]</p>';

export const FIELD_DEMO: Record<string, CardData> = {
  'DEMO-1': {
    _realKey: { BillNo: 'DEMO-1' },
    BillNo: 'DEMO-1',
    Title: '<b>华东机电</b> 年度框架订单',
    Amount: '128600.5',
    Cost: '99800',
    BillTime: '2024-03-05T14:30:00',
    Picture: BANNER,
    Opinion: 'Y|2024-03-06 09:15|zhangwei|同意，请尽快安排发货',
    Phone: '13816620381',
    Attachments: ATTACHMENTS,
    Notes: NOTES_HTML,
    Extra: '',
    Quantity: 20,
    DocGuid: 'DEMO-1-GUID',
    Region: '华东',
    CustID: 'C006',
    CustName: '恒通机电设备有限公司',
    Contact: '李强',
    Dept: 'D02',
    Manager: '张伟',
    Tel: '021-62310002',
    Regions: 'R1,R3',
    Order: { grouper: { property: 'Region', direction: 'ASC' }, sorters: [{ property: 'Amount', direction: 'DESC' }] },
    PlanDate: '2024-03-05',
    MeetAt: '2024-03-05T14:30:00',
    RemindAt: 930,
    Score: 3,
    Level: 'M',
    Urgent: 'N',
    Agree: 'Y',
    Keyword: '',
    Remark: '三月例会，讨论新品定价。',
    Note: '',
    Contract: '<Atts><Att><ID>6f3a8d2c-5e9b-4c1f-b8a4-7d3e6c2b9f51</ID><FileName>2024年销售政策.pdf</FileName><AttType>F</AttType><Size>655</Size><OpDate>2024-03-02</OpDate></Att></Atts>',
    Photo: '',
    Report: '',
    Files: ATTACHMENTS,
    Signer: 'zhangwei',
    HandSign: '',
  },
};

/** The extended content a field of the demo card asks for, by its `settings`. */
export const EXTEND_CONTENT: Record<string, string> = {
  'FieldDemo.Extra': '<p>补充条款：<b>质保期 24 个月</b>，到货后 30 天内付款。</p>',
};
