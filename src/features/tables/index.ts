// The floor: halls, table groups and tables, their pickers and the booking forms' table list.
export { GroupPlacetableProvider, groupPlacetableHolder } from './holders/group_placetable_provider';
export { HallProvider, hallHolder } from './holders/hall_provider';
export { TableProvider, TablesProvider, tableHolder, tablesHolder } from './holders/table_provider';
export { GroupPlacetableModel } from './records/group_placetable_model';
export { HallModel } from './records/hall_model';
export { Placetable, TableModel } from './records/table_model';
export { openTableList, type TableListResult, TableListScreen } from './screens/table_list_screen';
export {
  hallSelectionSheet,
  placetableSelectionSheet,
  staffSelectionSheet,
  tableSelectionSheet,
} from './sheets/selection_sheets';
