/*
 * Sends the deletion of one course and keeps its progress and outcome in a record that listeners
 * can follow.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { deleteCourses } from '../api';

/** Deletes a course; its lines go back among the bill's drafts. */
export class RemoveCourseProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(private readonly requests: Requests) {
    super();
  }

  removeCourse(courseId: string): Promise<boolean> {
    const record = this.state;
    record.notify = this.notifyListeners;
    // The request takes a list of ids, so a single course goes as a list of one: "c1" is sent as {
    // ids: ['c1'] }.
    return deleteCourses(record, [courseId], this.requests);
  }
}

export const removeCourseHolder = defineHolder(
  'RemoveCourseProvider',
  ({ requests }) => new RemoveCourseProvider(requests),
);
