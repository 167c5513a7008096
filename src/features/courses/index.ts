// A bill's courses: the course page with its sheets, and moving the bill's lines in.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { CourseDetailScreen } from './screens/course_detail_screen';

export const pages: PagesOf<'courseDetail'> = {
  courseDetail: ({ course }) => createElement(CourseDetailScreen, { course }),
};
