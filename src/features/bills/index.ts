// The bills section: the bills list with its tabs, filter and create-bill sheet.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { BillsListScreen } from './screens/bills_list_screen';

export const pages: PagesOf<'billSection'> = {
  billSection: ({ billId }) => createElement(BillsListScreen, { billId }),
};

export {
  BillsListProvider,
  type BoardStatus,
  billsListHolder,
  boardStatuses,
  todayText,
} from './holders/bills_list_provider';
export { fallbackMask, NewCreateBillProvider, newCreateBillHolder } from './holders/create_bill_provider';
export { BillModel } from './records/bill_model';
export { BillTypeModel, tabAllowed } from './records/bill_type_model';
export { CountryCodeModel } from './records/country_code_model';
export { CreatedBill } from './records/created_bill';
export { BillsListScreen } from './screens/bills_list_screen';
export { createBillSheet } from './sheets/create_bill_sheet';
export { selectCountryCodeSheet } from './sheets/select_country_code_sheet';
export {
  BillFormBody,
  CountryChip,
  CreateCustomerButton,
  type CustomerLookup,
  CustomerStatus,
  digitsOnly,
  FieldLabel,
  formIcon,
  percentFormatters,
  percentSuffix,
  ResetApplyBar,
  SelectField,
} from './widgets/bill_form_parts';
