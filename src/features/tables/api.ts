// The terminal calls of the floor: halls, table groups and the paged table list.
import { call, dataOf, getPage, pageOf, RequestMethod, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { GroupPlacetableModel } from './records/group_placetable_model';
import { HallModel } from './records/hall_model';
import { TableModel } from './records/table_model';

/**
 * The outcome lands in the `model` passed in, so a caller that swaps its model also leaves behind
 * answers to earlier requests.
 */
export function fetchHalls(model: DataModel<HallModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.get, url: '/hall/', parser: (b) => HallModel.fromJsonList(dataOf(b)) },
    via,
  );
}

/**
 * Parsing is strict: one group with a malformed date or list makes the parser throw for the whole
 * answer.
 */
export function fetchTableGroups(model: DataModel<GroupPlacetableModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/group_placetable/',
      parser: (b) => GroupPlacetableModel.fromJsonList(dataOf(b)),
    },
    via,
  );
}

/** One page of tables, appended to those `model` already holds. */
export function fetchTablesPage(
  model: DataModel<TableModel[]>,
  params: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  // The parser reads `model.data` when the answer is parsed, not when it is requested. Loading the
  // same page twice into one model would therefore duplicate its rows; `TableProvider.getList()`
  // guards against that.
  return getPage(
    model,
    '/placetable/mobile-list/',
    params,
    (b) => [...(model.data ?? []), ...TableModel.fromJsonList(dataOf(b))],
    pageOf,
    via,
  );
}
