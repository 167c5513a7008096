// Customers: the phone lookup and the new-customer sheet.
export { ClientProvider, CustomerLookupFailed, clientHolder, lookupDelayMs } from './holders/client_provider';
export { CreateCustomerProvider, createCustomerHolder } from './holders/create_customer_provider';
export { CustomerModel } from './records/customer_model';
export { CreateCustomerWidget, customerSheet } from './sheets/customer_sheet';
