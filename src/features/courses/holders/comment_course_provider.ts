/*
 * Sends the comment of one course to the terminal and keeps the progress of that call in a record
 * that watchers can follow.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { saveCourseComment } from '../api';

/** Saves a course's comment; each comment sheet starts with a fresh record. */
export class CommentCourseProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(private readonly requests: Requests) {
    super();
  }

  /**
   * Replacing the record drops the error or loading state left from an earlier save.
   */
  init(): void {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.notifyListeners();
  }

  sendComment(comment: string, billId: string | null, courseName: string | null): Promise<boolean> {
    const record = this.state;
    // The record made with the object has no listener attached, so it is set here for a save made
    // without `init`.
    record.notify = this.notifyListeners;
    return saveCourseComment(record, comment, billId, courseName, this.requests);
  }
}

export const commentCourseHolder = defineHolder(
  'CommentCourseProvider',
  ({ requests }) => new CommentCourseProvider(requests),
);
