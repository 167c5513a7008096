/*
 * Lays out the confirmation shared by the sheets that delete and launch a course. It holds no
 * state and closes nothing itself: the caller supplies the wording, both handlers and the loading
 * flag, and decides when the sheet goes away.
 */
import { GreyButton } from '../../../ui/components/grey_button';
import { BottomSheetIndicator, Gap } from '../../../ui/components/small';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { css, style1360018black50, style1760024black85 } from '../../../ui/styles/text_styles';
import { CourseButton } from './course_button';

/** A confirmation sheet of a course: the question, what follows from it, "Назад" and the action. */
export function CourseConfirmBody({
  title,
  text,
  action,
  color,
  onConfirm,
  onBack,
  loading,
  testId,
}: {
  title: string;
  text: string;
  action: string;
  color: string;
  onConfirm: TapAction;
  onBack: () => void;
  /**
   * Goes to the confirming button alone; the back button gets no loading flag.
   */
  loading: boolean;
  /**
   * Prefix for both buttons: "course-launch" yields "course-launch-back" and
   * "course-launch-confirm".
   */
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column' }}>
      <BottomSheetIndicator />
      <Gap h={20} />
      <span style={css(style1760024black85)}>{title}</span>
      <Gap h={8} />
      <span style={css(style1360018black50)}>{text}</span>
      <Gap h={24} />
      <div style={{ display: 'flex', gap: 8 }}>
        <GreyButton
          text="Назад"
          height={48}
          borderRadius={12}
          style={{ flex: 1 }}
          onTap={onBack}
          testId={`${testId}-back`}
        />
        <CourseButton
          text={action}
          color={color}
          onTap={onConfirm}
          loading={loading}
          testId={`${testId}-confirm`}
        />
      </div>
    </div>
  );
}
