import { ResponseData } from '../../core/network/data_model';
import { isHttpFailure } from '../../core/network/http_types';
import { baseDio } from '../../core/network/my_dio';
import { StaffDataModel } from '../staff/staff_data_model';

const STAFF_LIST_ERROR = 'Ошибка при получении списка сотрудников';

/**
 * The staff list straight from the main client. A transport failure or error status
 * is an error value; a record that fails to parse throws, failing the caller.
 */
export async function fetchStaffList(): Promise<ResponseData<StaffDataModel[]>> {
  let body: unknown;
  try {
    body = (await baseDio().get('/web/auth/staffs', { params: { staff_app: true } })).data;
  } catch (e) {
    if (isHttpFailure(e)) return new ResponseData<StaffDataModel[]>(null, STAFF_LIST_ERROR, false);
    throw e;
  }
  const o =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  if (o.ok === true) return new ResponseData(StaffDataModel.fromJsonList(o.data), null, true);
  const error = typeof o.error === 'string' ? o.error : STAFF_LIST_ERROR;
  return new ResponseData<StaffDataModel[]>(null, error, false);
}
