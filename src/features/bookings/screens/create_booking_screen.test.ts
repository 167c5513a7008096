/*
 * Tests the condition that enables the create button, without drawing the form. It starts from a
 * complete set of texts and a provider with its choices made, then spoils one requirement at a
 * time to see the gate shut.
 */
import { describe, expect, it } from 'vitest';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { PaymentMethodModel } from '../../payment';
import { HallModel, TableModel } from '../../tables';
import { CreateBookRepo, UpdateBookRepo } from '../api';
import { CreateNewBookProvider } from '../holders/create_new_book_provider';
import { noTime } from '../widgets/booking_form_page';
import { canCreateBooking } from './create_booking_screen';

/**
 * The texts of a form that passes; each failing case overrides at most one of them.
 */
const complete = { phone: '+998 90 123 45 67', customerId: 'customer-1', guests: '4', timeText: '19:30' };

/**
 * Builds a provider that holds a hall, a table and a responsible, but no waiter or payment method.
 * `change` runs last, so it can undo a choice made here.
 */
function held(change: (p: CreateNewBookProvider) => void = () => {}) {
  const p = new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo());
  const table = TableModel.fromJson({ id: 'table-4', hall_id: 'hall-main', hall_name: 'Зал', number: '4' });
  p.selectHallAndTable(new HallModel('hall-main', 'Зал'), table.toPlaceTable());
  p.selectResponsibleStaff(StaffDataModel.fromJson({ id: 'staff-hostess-1', name: 'Мадина' }));
  change(p);
  return p;
}

describe('the create gate', () => {
  it('opens for a complete form, the waiter, the pledge and, unpaid, the method left out', () => {
    expect(canCreateBooking(complete, held())).toBe(true);
  });

  // Each row gives its name, the text it overrides and a change to the provider. Where the change
  // is undefined, the default of `held` applies and the provider stays complete.
  it.each([
    ['no phone', { phone: '' }, undefined],
    ['no customer', { customerId: '' }, undefined],
    ['no guests', { guests: '' }, undefined],
    ['no time picked', { timeText: noTime }, undefined],
    ['no table', {}, (p: CreateNewBookProvider) => (p.table = null)],
    ['no hall', {}, (p: CreateNewBookProvider) => (p.hall = null)],
    ['no responsible', {}, (p: CreateNewBookProvider) => p.clearChoices()],
    ['the pledge paid now without a method', {}, (p: CreateNewBookProvider) => p.toggleDepositPaid(true)],
  ])('stays shut with %s', (_, texts, change) => {
    expect(canCreateBooking({ ...complete, ...texts }, held(change))).toBe(false);
  });

  it('opens with the pledge paid now once a method is held', () => {
    // The method is required only once the pledge is marked as paid, so this case sets both; the
    // row above with the flag alone stays shut.
    const p = held((x) => {
      x.toggleDepositPaid(true);
      x.selectPaymentMethod(PaymentMethodModel.fromJson({ id: 'pm-cash', name: 'Наличные' }));
    });
    expect(canCreateBooking(complete, p)).toBe(true);
  });
});
