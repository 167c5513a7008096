// The terminal calls of a bill's courses: one course and the bill's list, the two launches,
// the comment, deletion, the lines that may join a course and moving them in.
import { call, dataOf, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';
import { BillDishModel, CourseModel } from '../../domain/bill_detail_model';

// A course's lines leave it by the drafts' bulk delete of the bill screen.
export { deleteDraftLines } from '../bill_detail';

/** The path has no trailing slash. */
export function fetchCourse(model: DataModel<CourseModel>, id: string, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/course/${seg(id)}`,
      parser: (body) => CourseModel.fromJson(dataOf(body)),
    },
    via,
  );
}

export function fetchCourses(
  model: DataModel<CourseModel[]>,
  billId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/course/',
      params: { bill_id: billId },
      parser: (body) => CourseModel.fromJsonList(dataOf(body)),
    },
    via,
  );
}

function post(model: DataModel<null>, url: string, data: unknown, via: Requests): Promise<boolean> {
  return call(model, { method: RequestMethod.post, url, data, parser: () => null }, via);
}

/** An auto-launch course is started early; a manual one goes to the kitchen. Neither has a body. */
export function launchCourse(
  model: DataModel<null>,
  id: string,
  auto: boolean,
  via: Requests,
): Promise<boolean> {
  const url = auto ? `/course/${seg(id)}/launch/` : `/course/send-to-cook/${seg(id)}/`;
  return post(model, url, undefined, via);
}

/** The terminal finds the course by its bill and its name. */
export function saveCourseComment(
  model: DataModel<null>,
  comment: string,
  billId: string | null,
  name: string | null,
  via: Requests,
): Promise<boolean> {
  return post(model, '/course/', { comment, bill_id: billId, name }, via);
}

export function deleteCourses(
  model: DataModel<null>,
  ids: readonly string[],
  via: Requests,
): Promise<boolean> {
  return post(model, '/course/bulk_delete/', { ids: [...ids] }, via);
}

export function fetchAvailableDishes(
  model: DataModel<BillDishModel[]>,
  id: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/course/${seg(id)}/available-dishes/`,
      parser: (body) => BillDishModel.fromJsonList(dataOf(body)),
    },
    via,
  );
}

/** One entry per line, each with its whole quantity. */
export interface CourseTransfer {
  to_course: { dish_bill_id: string | null; quantity: number | null }[];
}

export function transferToCourse(
  model: DataModel<null>,
  id: string,
  body: CourseTransfer,
  via: Requests,
): Promise<boolean> {
  return post(model, `/course/transfer/${seg(id)}/`, body, via);
}
