// A bill's courses: the course page with its sheets, and moving the bill's lines in.
import { createElement } from 'react';
import type { PagesOf, StartsOf } from '../../ui/navigation/route_table';
import { CourseDetailScreen, startCourseDetail } from './screens/course_detail_screen';

export const pages: PagesOf<'courseDetail'> = {
  courseDetail: ({ course }, started) => createElement(CourseDetailScreen, { course, started }),
};
export const starts: StartsOf<'courseDetail'> = { courseDetail: ({ course }) => startCourseDetail(course) };
