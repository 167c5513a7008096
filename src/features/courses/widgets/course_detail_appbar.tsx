/*
 * Draws a course's title bar and timing, and runs the sheets reached from its icon. A draft goes
 * through the menu and then the sheet for the picked action; a sent course goes straight to its
 * comment. Each flow notes the holder's `generation` before its first await and compares it
 * afterwards, because the holder is shared and may have moved to another course while a sheet was
 * open. Depending on the outcome, the flow then refetches the detail or closes the page.
 */
import { Utils } from '../../../core/utils/utils';
import type { CourseModel } from '../../../domain/bill_detail_model';
import { PBackButton } from '../../../ui/components/back_button';
import { PIconButton } from '../../../ui/components/icon_button';
import { PSvgPictureAsset } from '../../../ui/icons';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { black05, white } from '../../../ui/styles/colors';
import {
  css,
  style1160016black50,
  style1360018black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import type { CourseDetailProvider } from '../holders/course_detail_provider';
import { courseCommentSheet } from '../sheets/course_comment_sheet';
import { courseDeletionSheet } from '../sheets/course_deletion_sheet';
import { courseLaunchSheet } from '../sheets/course_launch_sheet';
import { courseMenuSheet } from '../sheets/course_menu_sheet';

/**
 * A null course counts as a draft here. For a sent one an empty comment is treated like a missing
 * one, so it gets the outlined icon.
 */
function iconOf(c: CourseModel | null): string {
  if (!c?.sent_cooking) return 'assets/icons/drawer.svg';
  return c.comment ? 'assets/icons/commentBigBlue.svg' : 'assets/icons/commentOutlined.svg';
}

function Info({
  label,
  value,
  align,
}: {
  label: string;
  /**
   * Only null becomes "-"; an empty string would be drawn as it is.
   */
  value: string | null;
  align: 'left' | 'center' | 'right';
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, textAlign: align }}>
      <span style={css(style1160016black50)}>{label}</span>
      <span data-testid="course-info-value" style={css(style1360018black85)}>
        {value ?? '-'}
      </span>
    </div>
  );
}

/**
 * The title bar of a course, and its timing. A draft's icon opens the course menu, whose
 * pick opens the next sheet here; a sent course's opens its comment.
 */
export function CourseDetailAppbar({ h, course }: { h: CourseDetailProvider; course: CourseModel | null }) {
  const closePage = useCloseRoute();
  // Every follow-up is for the course this page opened; a page left meanwhile does nothing.
  const still = (opening: number) => opening === h.generation;

  const comment = async (c: CourseModel | null) => {
    const opening = h.generation;
    // The refetch needs both a saved comment and an unchanged generation. If `opening` was 4 and
    // the holder is at 5 by the time the sheet closes, the comment is saved but nothing is fetched
    // from here.
    if ((await courseCommentSheet(c?.bill_id ?? null, c?.name ?? null, c?.comment ?? null)) && still(opening))
      await h.fetchDetail();
  };
  const menu = async () => {
    const opening = h.generation;
    const action = await courseMenuSheet();
    if (!still(opening)) return;
    // Taken from the holder after the menu closes, not from the `course` prop, so the next sheet
    // gets the course as it stands at the pick.
    const c = h.current;
    if (action === 'comment') await comment(c);
    else if (action === 'delete') {
      // The page closes only after a confirmed deletion; backing out of the sheet leaves it open.
      if ((await courseDeletionSheet(c)) && still(opening)) closePage();
    } else if (action === 'launch') {
      const result = await courseLaunchSheet(c);
      // Undefined means the sheet was left without an accepted launch, so there is nothing to
      // refresh.
      if (result === undefined || !still(opening)) return;
      // An auto-launch course leaves for the bill; a manual one shows itself sent.
      if (result === 'autoLaunched') closePage();
      // Reached after any accepted launch, including one whose slip did not print, and not
      // awaited.
      void h.fetchDetail();
    }
  };
  return (
    <div style={{ background: white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 16 }}>
        <PBackButton testId="course-back" onTap={() => closePage()} />
        <span
          data-testid="course-title"
          className="p-ellipsis"
          style={{ ...css(style2060024black85), flex: 1 }}
        >
          {course?.name ?? ''}
        </span>
        <PIconButton
          width={44}
          height={44}
          padding={10}
          borderRadius={12}
          color={black05}
          testId="course-icon"
          ariaLabel={course?.sent_cooking ? 'Комментарий' : 'Меню курса'}
          onTap={() => (course?.sent_cooking ? comment(course) : menu())}
          icon={<PSvgPictureAsset asset={iconOf(course)} width={24} height={24} />}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px 16px' }}>
        <Info label="Старт курса" value={Utils.formatTime(course?.start_date)} align="left" />
        <Info label="День" value={Utils.formatDate(course?.serve_date)} align="center" />
        <Info label="Подача" value={Utils.formatTime(course?.serve_date)} align="right" />
      </div>
    </div>
  );
}
