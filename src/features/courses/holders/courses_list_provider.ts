/*
 * Loads one bill's courses into a single record that is reused by every read, and passes that
 * record's changes on to the holder's listeners.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { fetchCourses } from '../api';

/** A bill's courses, read again after a deletion; no screen shows them. */
export class CoursesListProvider extends ChangeNotifier {
  state = new DataModel<CourseModel[]>();

  constructor(private readonly requests: Requests) {
    super();
  }

  fetchCourses(billId: string): Promise<boolean> {
    const record = this.state;
    // The record is created without a callback, so it is attached before the request starts;
    // otherwise listeners would miss the changes.
    record.notify = this.notifyListeners;
    return fetchCourses(record, billId, this.requests);
  }
}

export const coursesListHolder = defineHolder(
  'CoursesListProvider',
  ({ requests }) => new CoursesListProvider(requests),
);
