import { read, useWatch } from '../../../core/registry/registry';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { GreyPanel } from '../../../ui/components/grey_panel';
import { TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { white } from '../../../ui/styles/colors';
import { courseDetailHolder } from '../holders/course_detail_provider';
import { CourseDetailAppbar } from '../widgets/course_detail_appbar';
import { CourseDetailBottom } from '../widgets/course_detail_bottom';
import { CourseDishRows } from '../widgets/course_dish_rows';

/** The course page's read; the route runs it at the tap, before the page is built. */
export function startCourseDetail(course: CourseModel): void {
  read(courseDetailHolder).init(course);
}

/**
 * One course of a bill: its timing, its lines, and what its state allows. `started`: the
 * tap that opened it already started the read.
 */
export function CourseDetailScreen({ course, started = false }: { course: CourseModel; started?: boolean }) {
  const h = useWatch(courseDetailHolder);
  useNextTurn(() => startCourseDetail(course), [], started);
  // Until its own opening has begun, the holder still holds the previous course.
  const opened = h.course === course;
  const shown = opened ? h.current : course;
  let list: React.ReactNode;
  if (!opened || h.detail.loading) list = <PCircleProgressIndicator />;
  else if (h.allDishes.length > 0) {
    list = (
      <CourseDishRows
        lines={h.allDishes}
        isSelected={(d) => h.dishIsSelected(d)}
        onTap={(d) => h.selectDish(d)}
        onRefresh={() => h.fetchDetail()}
        withModifiers
        testId="course-line"
      />
    );
  } else list = <EmptyList icon="assets/icons/list.svg" text="Нет блюд в курсе" />;
  return (
    <div
      data-testid="course-detail-screen"
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      <CourseDetailAppbar h={h} course={shown} />
      <GreyPanel testId="course-lines">{list}</GreyPanel>
      {opened ? <CourseDetailBottom h={h} /> : null}
    </div>
  );
}
