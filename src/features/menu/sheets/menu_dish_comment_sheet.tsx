import { useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { CommentSheetBody } from '../../../ui/sheets/comment_sheet_body';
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
  return (
    <CommentSheetBody field={field} onSave={() => onSave(field.text)} testId="dish-comment">
      <CommentChips comments={comments.comments} onPick={(c) => (field.text = c)} />
    </CommentSheetBody>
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
