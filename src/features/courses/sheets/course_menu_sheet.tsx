/*
 * Shows a course's timing and offers deleting, commenting or launching it. The sheet performs none
 * of these itself: a tap closes it with the name of the action, and the opener starts the matching
 * sheet. The course comes from `courseDetailHolder`, not from an argument.
 */
import { useWatch } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { PButton } from '../../../ui/components/p_button';
import { BottomSheetIndicator, Gap } from '../../../ui/components/small';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { payBlue } from '../../../ui/styles/colors';
import {
  css,
  style1360018black50,
  style1360018black85,
  style1360018white,
  style1760024black85,
} from '../../../ui/styles/text_styles';
import { BillDetailIconButton } from '../../bill_detail';
import { courseDetailHolder } from '../holders/course_detail_provider';

/** What the menu was closed for; its opener then opens that sheet for the course. */
export type CourseMenuAction = 'delete' | 'comment' | 'launch';

/** The rows of the course's timing, each a label and its value ("-" when missing). */
export function menuRows(c: CourseModel | null): [string, string][] {
  // The launch mode decides the rows. An auto-launch course without `ready_time` and with 3
  // entries in `dish_bills` gives "-", its formatted start and "3". The labels also serve as React
  // keys in the widget, so they must stay distinct within one result.
  if (c?.as_auto_launch) {
    return [
      ['Подача:', c.ready_time ?? '-'],
      ['Старт курса', Utils.formatTime(c.start_date) ?? '-'],
      ['Блюд в курсе:', String(c.dish_bills.length)],
    ];
  }
  // A null course lands here as well as a manual one; a missing duration is shown as 0 minutes
  // rather than "-".
  return [['Длительность:', `${decimalText(c?.ready_time_minutes ?? 0)} мин.`]];
}

export function CourseMenuWidget({ onPick }: { onPick: (action: CourseMenuAction) => void }) {
  // Watching the holder keeps the rows in step with its current course while the menu is open.
  const course = useWatch(courseDetailHolder).current;
  return (
    <div
      data-testid="course-menu"
      style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column' }}
    >
      <BottomSheetIndicator />
      <Gap h={20} />
      {/* The terminal's wording, whatever the course is called. */}
      <span style={css(style1760024black85)}>Длинное название курса</span>
      <Gap h={16} />
      {menuRows(course).map(([label, value]) => (
        <div
          key={label}
          data-testid="course-menu-row"
          style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}
        >
          <span style={css(style1360018black50)}>{label}</span>
          <span style={{ ...css(style1360018black85), textAlign: 'right' }}>{value}</span>
        </div>
      ))}
      <Gap h={16} />
      <div style={{ display: 'flex', gap: 8 }}>
        <BillDetailIconButton
          icon="assets/icons/delete.svg"
          label="Удалить"
          onTap={() => onPick('delete')}
          testId="course-menu-delete"
        />
        <BillDetailIconButton
          icon="assets/icons/commentBlack.svg"
          label="Комментарий"
          onTap={() => onPick('comment')}
          testId="course-menu-comment"
        />
        <PButton
          height={44}
          borderRadius={12}
          color={payBlue}
          style={{ flex: 1 }}
          onTap={() => onPick('launch')}
          testId="course-menu-launch"
        >
          <span style={css(style1360018white)}>Запустить курс</span>
        </PButton>
      </div>
    </div>
  );
}

/** The menu of a draft course; completes with the action picked, which closed it, or nothing. */
export function courseMenuSheet(): Promise<CourseMenuAction | undefined> {
  // `close` itself is handed over as `onPick`, so a single tap both closes the menu and completes
  // the promise with the action. Because the menu is gone before the next sheet opens, the two are
  // not stacked.
  return triggerBottomSheet<CourseMenuAction>((close) => <CourseMenuWidget onPick={close} />, {
    name: 'courseMenu',
    width: '100%',
  });
}
