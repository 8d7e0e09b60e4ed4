// What the home screens ask beyond the counts: the user's favourite links of the web system.
import type { AreaModule } from '../call/registry.ts';

/** Favourite links by group; addresses absolute, or relative to the web system's site address. */
const ERP_FAVOURITES = [
  {
    Name: '销售',
    Children: [
      { Name: '销售订单', Url: 'V1/SA/OrderList.aspx' },
      { Name: '客户对账', Url: 'V1/SA/Statement.aspx' },
    ],
  },
  {
    Name: '库存',
    Children: [
      { Name: '库存查询', Url: 'V1/WH/StockQuery.aspx' },
      { Name: '出入库流水', Url: 'OA/Report/WHFlow.aspx' },
    ],
  },
  { Name: '财务', Children: [{ Name: '费用报销', Url: 'https://finance.qorline.example/expense' }] },
];

export const HomeData: AreaModule = {
  methods: {
    'AppHelper/GetErpFavorList': { handler: () => ERP_FAVOURITES },
  },
};
