import { type ReactNode, useEffect, useRef } from 'react';
import { BottomSheetIndicator } from '../components/small';
import type { TextEditingController } from '../components/text_controller';
import { PTextField } from '../components/text_field';
import { YellowButton } from '../components/yellow_button';
import type { TapAction } from '../hooks/use_tap_guard';

/**
 * A comment sheet's content: the field, focused on opening, whatever the caller puts
 * under it, and "Сохранить". Test ids are `${testId}-sheet`, `-field` and `-save`.
 */
export function CommentSheetBody({
  field,
  onSave,
  testId,
  children,
  saveDisabled = false,
  saving = false,
}: {
  field: TextEditingController;
  onSave: TapAction;
  testId: string;
  children?: ReactNode;
  saveDisabled?: boolean;
  /** The save request's loading: a spinner, and no taps. */
  saving?: boolean;
}) {
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    // Not scrolled into view: the sheet is still sliding in, inside a clipping frame.
    focus.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      data-testid={`${testId}-sheet`}
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <BottomSheetIndicator />
      <PTextField
        controller={field}
        hintText="Введите комментарий"
        maxLines={4}
        padding={12}
        focusRef={focus}
        testId={`${testId}-field`}
      />
      {children}
      <YellowButton
        text="Сохранить"
        height={48}
        onTap={onSave}
        disabled={saveDisabled}
        loading={saving}
        testId={`${testId}-save`}
      />
    </div>
  );
}
