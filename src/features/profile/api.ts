// Every terminal call of the profile. The staff record goes through the request manager;
// the histories and the photo upload go to the main client straight and read the
// answer themselves.
import { dataOf, direct, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { StaffDataModel } from '../../domain/staff_data_model';
import { getStaff, staffPath } from '../staff';
import { BillHistoryModel } from './records/bill_history_model';
import { BookModel } from './records/book_model';

/** GET "/staff/{id}": the staff record's "data" into `model`. */
export function getStaffRecord(
  model: DataModel<StaffDataModel>,
  id: string,
  via: Requests,
): Promise<boolean> {
  return getStaff(model, id, (body) => StaffDataModel.fromJson(dataOf(body)), via);
}

/** GET "/bill/mine": the staff member's bills; "ok" is not read. Throws on any failure. */
export async function getBillHistories(): Promise<BillHistoryModel[]> {
  return BillHistoryModel.fromJsonList(dataOf(await direct.get('/bill/mine')));
}

/**
 * GET "/book?staff_id=…": every booking of the answer, unfiltered. A failed request
 * throws an `HttpFailure`; a malformed answer throws something else.
 */
export async function getBookHistories(staffId: string): Promise<BookModel[]> {
  return BookModel.fromJsonList(dataOf(await direct.get('/book', { params: { staff_id: staffId } })));
}

/** POST "/staff/{id}/update_photo/" with the file as the multipart field "file"; the answer's status. */
export async function uploadStaffPhoto(id: string, file: Blob, fileName: string): Promise<number> {
  const form = new FormData();
  form.append('file', file, fileName);
  const res = await direct.response(`${staffPath(id)}/update_photo/`, 'POST', {
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return res.status;
}
