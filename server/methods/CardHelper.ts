// A document's data as its card loads it: (object type, document kind, key object).
import type { CallArgs } from '../call/CallArgs.ts';
import { CallError } from '../call/CallError.ts';
import type { AreaModule } from '../call/registry.ts';
import { DEMO_CARDS, type CardData } from '../cards/demoCards.ts';
import { homeDocument } from '../cards/demoHomes.ts';

const NOT_FOUND = '单据不存在或已被删除!';

function cardData(args: CallArgs): CardData {
  const objType = String(args.values[0] ?? '');
  const key = args.record(2, {});
  const doc = DEMO_CARDS[objType]?.[String(key.BillNo ?? '')] ?? homeDocument(objType, key);
  if (!doc) throw new CallError(500, NOT_FOUND);
  return doc;
}

/** The older method answers the same data, without the stored record's key and control status. */
function retrieveInfo(args: CallArgs): CardData {
  const { _realKey: _key, _ctrlStatus: _status, ...rest } = cardData(args);
  return rest;
}

export const CardHelper: AreaModule = {
  methods: {
    'CardHelper/GetData': { handler: cardData },
    'IBasic/ISTCard/RetrieveInfo': { handler: retrieveInfo },
  },
};
