import { useEffect, useRef, useState } from 'react';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';

export function ServiceCommentWidget({ comment, close }: { comment: string; close: (text: string) => void }) {
  const [field] = useState(() => new TextEditingController(comment));
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    focus.current?.focus();
  }, []);
  return (
    <div
      data-testid="service-comment-sheet"
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <BottomSheetIndicator />
      <PTextField
        controller={field}
        hintText="Введите комментарий"
        maxLines={4}
        padding={12}
        focusRef={focus}
        testId="service-comment-field"
      />
      <YellowButton
        text="Сохранить"
        height={48}
        onTap={() => close(field.text.trim())}
        testId="service-comment-save"
      />
    </div>
  );
}

/** The trimmed comment on "Сохранить"; nothing when the sheet is dismissed. */
export function serviceCommentSheet(comment: string): Promise<string | undefined> {
  return triggerBottomSheet<string>(
    (close) => <ServiceCommentWidget comment={comment} close={(t) => close(t)} />,
    {
      name: 'serviceComment',
    },
  );
}
