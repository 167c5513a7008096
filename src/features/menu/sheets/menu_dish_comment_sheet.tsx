import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { dishCommentsHolder } from '../holders/menu_dish_detail_provider';
import { CommentChips } from '../widgets/comment_chips';

/**
 * The comment sheet over a dish line. It shows the predefined comments the sheet beneath
 * loaded for its dish, and leaves them loaded: that sheet still shows its chips afterwards.
 */
export function MenuDishCommentWidget({
  onSave,
  initial,
}: {
  onSave: (text: string) => void;
  initial: string | null;
}) {
  const comments = useWatch(dishCommentsHolder);
  const [field] = useState(() => new TextEditingController(initial ?? ''));
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    focus.current?.focus();
  }, []);
  return (
    <div
      data-testid="dish-comment-sheet"
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <BottomSheetIndicator />
      <PTextField
        controller={field}
        hintText="Введите комментарий"
        maxLines={4}
        padding={12}
        focusRef={focus}
        testId="dish-comment-field"
      />
      <CommentChips comments={comments.comments} onPick={(c) => (field.text = c)} />
      <YellowButton
        text="Сохранить"
        height={48}
        onTap={() => onSave(field.text)}
        testId="dish-comment-save"
      />
    </div>
  );
}

/** Opens the comment sheet; the save callback decides when it closes. */
export function menuDishCommentSheet(
  onSave: (text: string) => void,
  initial: string | null,
): Promise<unknown> {
  return triggerBottomSheet(<MenuDishCommentWidget onSave={onSave} initial={initial} />, {
    name: 'dishComment',
  });
}
