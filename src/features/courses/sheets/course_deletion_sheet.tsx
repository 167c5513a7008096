/*
 * Asks before a course is deleted and tells the opener whether it went. Confirming calls
 * `removeCourse`: success starts a reload of the bill's courses and closes the sheet with true,
 * while a failure shows a toast and leaves the sheet open.
 */
import { read, useWatch } from '../../../core/registry/registry';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { errorRed } from '../../../ui/styles/colors';
import { toastError } from '../../../ui/toasts/toasts';
import { coursesListHolder } from '../holders/courses_list_provider';
import { removeCourseHolder } from '../holders/remove_course_provider';
import { CourseConfirmBody } from '../widgets/course_confirm_body';

export function CourseDeletionWidget({
  course,
  close,
}: {
  course: CourseModel | null;
  close: (deleted?: boolean) => void;
}) {
  const remove = useWatch(removeCourseHolder);
  const run = async () => {
    if (await remove.removeCourse(course?.id ?? '')) {
      // Not awaited, so the sheet closes without waiting for the reloaded list.
      void read(coursesListHolder).fetchCourses(course?.bill_id ?? '');
      close(true);
    } else toastError('Не удалось удалить курс');
  };
  return (
    <CourseConfirmBody
      title="Удалить курс блюд?"
      text="Блюда будут перемещены в статус “Ожидание”"
      action="Удалить"
      color={errorRed}
      onConfirm={run}
      onBack={() => close()}
      loading={remove.state.loading}
      testId="course-deletion"
    />
  );
}

/** True once the course is deleted; its page then closes too. */
export async function courseDeletionSheet(course: CourseModel | null): Promise<boolean> {
  const deleted = await triggerBottomSheet<boolean>(
    (close) => <CourseDeletionWidget course={course} close={close} />,
    { name: 'courseDeletion', width: '100%' },
  );
  // "Back" calls `close()` with no argument; comparing with true turns that undefined into false.
  return deleted === true;
}
