/*
 * Confirms the launch of a course and passes the outcome to whoever opened the sheet.
 * `sendToCooking` on the shared `courseDetailHolder` does the sending, and its `launch.loading`
 * drives the button's spinner. A refusal keeps the sheet open; the other results close it and
 * become the value of the promise.
 */
import { useWatch } from '../../../core/registry/registry';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { payBlue } from '../../../ui/styles/colors';
import { notPrintedToast, toastError, toastSuccess } from '../../../ui/toasts/toasts';
import { sendFailedText } from '../../bill_detail';
import { courseDetailHolder, type LaunchResult } from '../holders/course_detail_provider';
import { CourseConfirmBody } from '../widgets/course_confirm_body';

export function CourseLaunchWidget({
  course,
  close,
}: {
  course: CourseModel | null;
  close: (result?: LaunchResult) => void;
}) {
  const h = useWatch(courseDetailHolder);
  const launch = async () => {
    const result = await h.sendToCooking(course);
    // Returning before `close` means the opener never receives 'refused', and the user can confirm
    // again.
    if (result === 'refused') {
      toastError(sendFailedText);
      toastError('Не удалось запустить курс');
      return;
    }
    // Accepted: the course cooks whether or not its slip printed, so the sheet closes.
    if (result === 'notPrinted') notPrintedToast();
    if (result === 'autoLaunched') toastSuccess('Курс блюд запущен');
    // The opener needs the exact result, not just success: the app bar leaves the page on
    // 'autoLaunched' but stays on it for a manual launch.
    close(result);
  };
  return (
    <CourseConfirmBody
      title="Хотите запустить курс блюд?"
      text="Данный курс отобразится в статусе “Готовится”"
      action="Запустить"
      color={payBlue}
      onConfirm={launch}
      onBack={() => close()}
      loading={h.launch.loading}
      testId="course-launch"
    />
  );
}

/** The launch's confirmation; completes with what the launch came to once accepted, else with nothing. */
export function courseLaunchSheet(course: CourseModel | null): Promise<LaunchResult | undefined> {
  return triggerBottomSheet<LaunchResult>((close) => <CourseLaunchWidget course={course} close={close} />, {
    name: 'courseLaunch',
    width: '100%',
  });
}
