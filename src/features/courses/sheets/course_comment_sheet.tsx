/*
 * Edits a course's comment in a bottom sheet and tells the opener whether it was saved.
 * `courseCommentSheet` mounts the widget, the widget sends the text through `commentCourseHolder`,
 * and only a successful send closes the sheet with true. After a failure a toast appears and the
 * sheet stays open with the typed text, ready for another try.
 */
import { useState, useSyncExternalStore } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { CommentSheetBody } from '../../../ui/sheets/comment_sheet_body';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { toastError } from '../../../ui/toasts/toasts';
import { commentCourseHolder } from '../holders/comment_course_provider';

export function CourseCommentWidget({
  billId,
  courseName,
  comment,
  close,
}: {
  billId: string | null;
  courseName: string | null;
  comment: string | null;
  close: (saved: boolean) => void;
}) {
  const h = useWatch(commentCourseHolder);
  // Built once per mount, so a re-render keeps what was typed; a `comment` prop that changes later
  // does not reach the field.
  const [field] = useState(() => new TextEditingController(comment ?? ''));
  const text = useSyncExternalStore(
    (cb) => field.addListener(cb),
    () => field.text,
  );
  useNextTurn(() => read(commentCourseHolder).init());
  const save = async () => {
    // Spaces alone are a comment too: saved as an empty one.
    if (await h.sendComment(field.text.trim(), billId, courseName)) close(true);
    else toastError('Не удалось сохранить комментарий');
  };
  return (
    <CommentSheetBody
      field={field}
      onSave={save}
      saveDisabled={text === ''}
      saving={h.state.loading}
      testId="course-comment"
    />
  );
}

/** True once the comment is saved. */
export async function courseCommentSheet(
  billId: string | null,
  courseName: string | null,
  comment: string | null,
): Promise<boolean> {
  const saved = await triggerBottomSheet<boolean>(
    (close) => (
      <CourseCommentWidget billId={billId} courseName={courseName} comment={comment} close={close} />
    ),
    { name: 'courseComment' },
  );
  // A sheet closed without a result gives undefined, which counts as not saved.
  return saved === true;
}
