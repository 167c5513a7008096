/*
 * Lets the waiter pick bill lines and move them into a course. The holder is shared through the
 * registry, so the screen first opens it on its own course and shows a spinner until that has
 * happened and the read has brought something. Then it shows an empty view, an error with a retry,
 * or the selectable rows. The add button appears once a line is chosen, and an accepted move
 * closes the screen.
 */
import { read, useWatch } from '../../../core/registry/registry';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { GreyPanel } from '../../../ui/components/grey_panel';
import { PIconButton } from '../../../ui/components/icon_button';
import { TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { accentYellow, black85, courseBadgeGold, white } from '../../../ui/styles/colors';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { courseAvailableDishesHolder } from '../holders/course_available_dishes_provider';
import { CourseButton } from '../widgets/course_button';
import { CourseDishRows } from '../widgets/course_dish_rows';

const page = {
  position: 'absolute',
  inset: 0,
  background: white,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The bill's lines that may join a draft course; the chosen ones move in whole. */
export function CourseAvailableDishesScreen({ course }: { course: CourseModel }) {
  const h = useWatch(courseAvailableDishesHolder);
  const close = useCloseRoute();
  useNextTurn(() => read(courseAvailableDishesHolder).init(course));
  // Serves both retry and pull to refresh. It is a full opening, so lines already chosen are
  // dropped.
  const reopen = () => read(courseAvailableDishesHolder).init(course);
  const move = async () => {
    // Captured before the wait: if the holder is opened again meanwhile, the late answer must
    // neither close the screen nor raise a toast.
    const opening = h.generation;
    const moved = await h.transferDishes();
    if (opening !== h.generation) return;
    if (moved) close();
    // The terminal says why; the choice stays for another try.
    else toastError(h.transfer.error ?? '');
  };

  const visible = h.getVisibleDishes;
  // Until init has run, the holder may still carry the course and lines of an earlier opening;
  // comparing the course by reference keeps those off the screen.
  if (h.course !== course || h.isLoading) {
    return (
      <div data-testid="course-available-screen" style={{ ...page, justifyContent: 'center' }}>
        <PCircleProgressIndicator />
      </div>
    );
  }
  // An error counts only when there is nothing to show, and it is told apart from an empty result
  // so that a failed read offers a retry.
  const failed = visible.length === 0 && h.dishes.error != null;
  // Also reached when the terminal offers only the course's own lines: with "a" offered and "a"
  // already in the course, nothing is left after filtering.
  if (visible.length === 0 && !failed) {
    return (
      <div data-testid="course-available-screen" style={page}>
        <EmptyList icon="assets/icons/list.svg" />
      </div>
    );
  }
  return (
    <div data-testid="course-available-screen" style={page}>
      <TopPadding />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 16px' }}>
        <span style={{ ...css(style2060024black85), flex: 1 }}>Курс блюд</span>
        <PIconButton
          color={white}
          padding={7}
          onTap={() => close()}
          ariaLabel="Закрыть"
          testId="course-available-close"
          icon={<PSvgPictureAsset asset="assets/icons/closeBlack.svg" width={24} height={24} />}
        />
      </div>
      <GreyPanel testId="course-available-panel">
        {failed ? (
          <PErrorWidget error={h.dishes.error} onRetry={reopen} />
        ) : (
          <CourseDishRows
            lines={visible}
            isSelected={(d) => h.dishIsSelected(d)}
            onTap={(d) => h.selectDish(d)}
            onRefresh={reopen}
            withModifiers={false}
            testId="course-available-line"
          />
        )}
      </GreyPanel>
      {h.chosen.length > 0 ? (
        <div style={{ padding: '12px 16px', flex: 'none', display: 'flex' }}>
          <CourseButton
            text="Добавить в курс"
            color={accentYellow}
            textColor={black85}
            badge={{ count: h.chosen.length, color: courseBadgeGold }}
            loading={h.transfer.loading}
            onTap={move}
            testId="course-available-add"
          />
        </div>
      ) : null}
    </div>
  );
}
