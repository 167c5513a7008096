/*
 * Lets the user edit a comment in a bottom sheet and resolves with the result. Saving a blank
 * field gives an empty string, which callers can tell from the undefined of a dismissal.
 */
import { useState } from 'react';
import { TextEditingController } from '../../../ui/components/text_controller';
import { CommentSheetBody } from '../../../ui/sheets/comment_sheet_body';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';

export function ServiceCommentWidget({ comment, close }: { comment: string; close: (text: string) => void }) {
  // Created on the first render only, so re-rendering keeps the typed text and ignores a changed
  // comment prop.
  const [field] = useState(() => new TextEditingController(comment));
  return <CommentSheetBody field={field} onSave={() => close(field.text.trim())} testId="service-comment" />;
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
