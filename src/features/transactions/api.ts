// The terminal calls of cash transactions: the paged list and its filter keys, the rules
// with the parties each offers, creating a transaction, and one transaction's detail with
// its change, publish, delete and comments.
import { call, dataOf, getPage, pageOf, RequestMethod, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { asJsonList } from '../../core/utils/json_fields';
import { TransactionDetailModel } from './records/transaction_detail_model';
import { TransactionRuleDataModel } from './records/transaction_entity_model';
import { TransactionModel } from './records/transaction_model';
import { TransactionRuleModel } from './records/transaction_rule_model';

/**
 * One page of transactions into `model`, the list record that asked: a page-1 answer
 * replaces what it holds, a later page is appended to it.
 */
export function fetchTransactions(
  model: DataModel<TransactionModel[]>,
  params: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return getPage(
    model,
    '/finance/transaction/',
    params,
    (b) => {
      const rows = TransactionModel.fromJsonList(dataOf(b));
      return pageOf(b).page === 1 ? rows : [...(model.data ?? []), ...rows];
    },
    pageOf,
    via,
  );
}

/** The keys the list can be filtered by, as texts (a key that is not one, as its JSON). */
export function fetchTransactionKeys(model: DataModel<string[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/finance/transaction/select/sources_and_recipients/',
      parser: (b) =>
        asJsonList(dataOf(b), 'data').map((k) => (typeof k === 'string' ? k : JSON.stringify(k))),
    },
    via,
  );
}

export function fetchRules(model: DataModel<TransactionRuleModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/finance/rule/',
      parser: (b) => TransactionRuleModel.fromJsonList(dataOf(b)),
    },
    via,
  );
}

/** The sources and recipients of a rule; the terminal's path ends in two slashes. */
export function fetchRuleParties(
  model: DataModel<TransactionRuleDataModel>,
  ruleId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/finance/transaction/get_source_and_recipient_from_rule/${seg(ruleId)}//`,
      parser: (b) => TransactionRuleDataModel.fromJson(dataOf(b)),
    },
    via,
  );
}

/** A call whose answer carries nothing to keep. */
function send(
  model: DataModel<null>,
  method: RequestMethod,
  url: string,
  data: unknown,
  via: Requests,
): Promise<boolean> {
  return call(model, { method, url, data, parser: () => null }, via);
}

export function createTransaction(
  model: DataModel<null>,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.post, '/finance/transaction/', body, via);
}

const transactionPath = (id: string) => `/finance/transaction/${seg(id)}/`;

export function fetchTransactionDetail(
  model: DataModel<TransactionDetailModel>,
  id: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: transactionPath(id),
      parser: (b) => TransactionDetailModel.fromJson(dataOf(b)),
    },
    via,
  );
}

/** Only what changes: the amount, or a new rule with its parties; `{}` changes nothing. */
export function updateTransaction(
  model: DataModel<null>,
  id: string,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.patch, transactionPath(id), body, via);
}

export function publishTransaction(model: DataModel<null>, id: string, via: Requests): Promise<boolean> {
  return send(model, RequestMethod.post, `${transactionPath(id)}publish/`, undefined, via);
}

export function deleteTransaction(model: DataModel<null>, id: string, via: Requests): Promise<boolean> {
  return send(model, RequestMethod.delete, transactionPath(id), undefined, via);
}

export function addTransactionComment(
  model: DataModel<null>,
  id: string,
  comment: string,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.post, `${transactionPath(id)}comments/`, { comment }, via);
}
