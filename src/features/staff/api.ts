// Every terminal call of the staff feature. Staff is shared: the sign-in, the profile and
// the main shell read staff records through these.
import {
  type ApiCall,
  call,
  dataOf,
  direct,
  RequestMethod,
  type Requests,
  seg,
} from '../../core/network/api';
import { type DataModel, ResponseData } from '../../core/network/data_model';
import { isHttpFailure } from '../../core/network/http_types';
import { StaffDataModel } from '../../domain/staff_data_model';

const STAFF_LIST_ERROR = 'Ошибка при получении списка сотрудников';

/** "/staff/{id}": the one place that builds the path of a staff record. */
export function staffPath(id: string): string {
  return `/staff/${seg(id)}`;
}

/** GET of one staff record through the request manager, read by `parser`, into `model`. */
export function getStaff<T>(
  model: DataModel<T>,
  id: string,
  parser: ApiCall<T>['parser'],
  via: Requests,
): Promise<boolean> {
  return call(model, { method: RequestMethod.get, url: staffPath(id), parser }, via);
}

/** The same record straight from the main client: the decoded body, or a thrown failure. */
export function getStaffDirect(id: string): Promise<unknown> {
  return direct.get(staffPath(id));
}

/** The terminal's staff list through the request manager, into `model`. */
export function getStaffList(model: DataModel<StaffDataModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/web/auth/staffs',
      params: { staff_app: true },
      parser: (body) => StaffDataModel.fromJsonList(dataOf(body)),
    },
    via,
  );
}

/**
 * The staff list straight from the main client. A transport failure or error status
 * is an error value; a record that fails to parse throws, failing the caller.
 */
export async function fetchStaffList(): Promise<ResponseData<StaffDataModel[]>> {
  let body: unknown;
  try {
    body = await direct.get('/web/auth/staffs', { params: { staff_app: true } });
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
