/*
 * Chooses the bottom bar of a course page by the course's state and selection. A sent course can
 * only have its selected lines taken, while a draft swaps between excluding the selection and
 * adding dishes. Both bars act through the `CourseDetailProvider` passed in; taking dishes also
 * uses `receiveDishHolder`, which makes the request and supplies its loading flag.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { push } from '../../../ui/navigation/navigation';
import { darkGreen, errorRed, green, red15 } from '../../../ui/styles/colors';
import { toastError } from '../../../ui/toasts/toasts';
import { BillDetailIconButton, receiveDishHolder } from '../../bill_detail';
import type { CourseDetailProvider } from '../holders/course_detail_provider';
import { CourseAvailableDishesScreen } from '../screens/course_available_dishes_screen';
import { CourseButton } from './course_button';

/**
 * `flex: 'none'` keeps the bar at its own height inside the page's flex column.
 */
const bar = { display: 'flex', gap: 8, alignItems: 'center', padding: '12px 16px', flex: 'none' } as const;

/** A sent course: its selected lines are taken once ready; nothing shows without a selection. */
export function CourseDetailCookingBottom({ h }: { h: CourseDetailProvider }) {
  const receive = useWatch(receiveDishHolder);
  if (h.selected.length === 0) return null;
  return (
    <div data-testid="course-bottom" style={bar}>
      <BillDetailIconButton
        icon="assets/icons/closeBlack.svg"
        iconColor={errorRed}
        background={red15}
        label="Снять выбор"
        onTap={() => h.clearSelectedDishes()}
        testId="course-clear"
      />
      <CourseButton
        text="Забрать"
        color={green}
        badge={{ count: h.selected.length, color: darkGreen }}
        loading={receive.loading}
        onTap={() => h.takeDishes((ids) => read(receiveDishHolder).receiveItems(ids))}
        testId="course-take"
      />
    </div>
  );
}

/** A draft: "Исключить" takes the selected lines out, "Добавить блюдо" brings bill lines in. */
export function CourseDetailBottom({ h }: { h: CourseDetailProvider }) {
  const course = h.current;
  // Only a sent course branches off; a null course falls through to the draft bar.
  if (course?.sent_cooking) return <CourseDetailCookingBottom h={h} />;
  const exclude = async () => {
    // Null means the exclusion went through; a string is the reason for refusal, shown as it is.
    const refusal = await h.excludeDishes();
    // The terminal says why the lines stay; they stay selected for another try.
    if (refusal !== null) toastError(refusal);
  };
  const add = async () => {
    // Noted before the push, since the holder may have been opened for another course by the time
    // the pushed screen is done.
    const opening = h.generation;
    if (course)
      await push(() => <CourseAvailableDishesScreen course={course} />, { name: 'courseAvailableDishes' });
    // The added dishes are not passed back, so the detail is fetched again even if nothing was
    // added.
    if (opening === h.generation) await h.fetchDetail();
  };
  return (
    <div data-testid="course-bottom" style={bar}>
      {h.selected.length > 0 ? (
        <CourseButton
          text="Исключить"
          color={red15}
          textColor={errorRed}
          loading={h.removal.loading}
          onTap={exclude}
          testId="course-exclude"
        />
      ) : (
        <CourseButton
          text="Добавить блюдо"
          color={green}
          loading={h.removal.loading}
          onTap={add}
          testId="course-add"
        />
      )}
    </div>
  );
}
