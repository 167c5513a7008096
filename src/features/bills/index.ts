// The bills section: the bills list with its tabs, filter and create-bill sheet.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { BillsListScreen } from './screens/bills_list_screen';

/**
 * Route table entry of this section, keyed by the route name. The bill's own page is not here: the
 * list reaches it through the separate `billDetail` route.
 */
export const pages: PagesOf<'billSection'> = {
  // `createElement` stands in for JSX, which a `.ts` file cannot hold. `billId` passes through
  // unchanged and the screen decides on it: with 'b9' it goes on to that bill's page, with an
  // empty or absent id it stays on the list.
  billSection: ({ billId }) => createElement(BillsListScreen, { billId }),
};

export { fetchBillsPage } from './api';
export { BillFormProvider, formErrorText } from './holders/bill_form_provider';
export {
  BillsListProvider,
  type BoardStatus,
  billsListHolder,
  boardStatuses,
  todayText,
} from './holders/bills_list_provider';
export { NewCreateBillProvider, newCreateBillHolder } from './holders/new_create_bill_provider';
export { BillTypeModel, tabAllowed } from './records/bill_type_model';
export { CountryCodeModel } from './records/country_code_model';
export { BillsListScreen } from './screens/bills_list_screen';
export { createBillSheet } from './sheets/create_bill_sheet';
export { selectCountryCodeSheet } from './sheets/select_country_code_sheet';
export { BillForm, type BillFormIds, PercentField } from './widgets/bill_form';
export type { CustomerLookup } from './widgets/bill_form_body';
export { CreateBillButton } from './widgets/create_bill_button';
export { FilterSheetButtons } from './widgets/filter_sheet_buttons';
export { PFilterButton } from './widgets/p_filter_button';
