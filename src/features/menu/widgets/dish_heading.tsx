// The pieces the add-dish sheet and the draft line edit both draw.
import type { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05 } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1340016black50,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { DishCommentModel, MenuDishDetailModel } from '../records/menu_dish_detail_model';
import { CommentChips } from './comment_chips';

/**
 * The chip has no empty state of its own, so whoever draws it decides first whether there is
 * anything to say. The text style is spread last, so a key it shares with the box styles above
 * would win.
 */
function DishChip({ asset, text }: { asset: string; text: string }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 8,
        background: black05,
        ...css(style1140016black50),
      }}
    >
      <PSvgPictureAsset asset={asset} width={14} height={14} />
      {text}
    </div>
  );
}

/** A section's title in a dish sheet: "Размер", "Модификаторы". */
export function DishHeading({ text }: { text: string }) {
  return <div style={{ ...css(style1560020black85), padding: '16px 0 8px' }}>{text}</div>;
}

/** The dish's name (three lines at most), price, description and its chips. */
export function DishFacts({
  dish,
  price,
  nameTestId,
}: {
  /**
   * Null is allowed: each read below goes through `?.`, so the name is then blank and the
   * description and chips are left out.
   */
  dish: MenuDishDetailModel | null;
  /**
   * Printed as it comes, so the caller formats it and adds the currency word; an empty string
   * leaves the place blank.
   */
  price: string;
  nameTestId: string;
}) {
  // The tests differ on purpose of the value: the description needs a non-empty text, while limit
  // and cooking time only need to be present. A `limitCount` of 0 therefore still draws "0 шт.",
  // and null or undefined draws no chip.
  return (
    <>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div
          data-testid={nameTestId}
          style={{
            ...css(style1560020black85),
            flex: 1,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {dish?.name ?? ''}
        </div>
        <div style={css(style1560020black85)}>{price}</div>
      </div>
      {dish?.description ? (
        <div style={{ ...css(style1340016black50), paddingTop: 4 }}>{dish.description}</div>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}>
        {dish?.isInGoList === true ? <DishChip asset="assets/icons/thunderbolt.svg" text="Ходовое" /> : null}
        {dish?.limitCount != null ? (
          <DishChip asset="assets/icons/fork.svg" text={`${dish.limitCount} шт.`} />
        ) : null}
        {dish?.cookingTime != null ? (
          <DishChip asset="assets/icons/clockBlack.svg" text={`${dish.cookingTime} минут`} />
        ) : null}
      </div>
    </>
  );
}

/** The line's comment field with the dish's predefined comments under it; a chip fills the field. */
export function DishCommentField({
  field,
  comments,
  onChanged,
  padding,
  testId,
}: {
  /**
   * Owned by the caller, which also writes to it: the editor sheet puts the line's saved comment
   * in after a load and hands the same controller to its foot.
   */
  field: TextEditingController;
  comments: readonly DishCommentModel[];
  onChanged: (text: string) => void;
  padding: string;
  testId: string;
}) {
  return (
    <div style={{ padding, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PTextField
        padding={12}
        controller={field}
        hintText="Введите комментарий"
        maxLines={4}
        onChanged={onChanged}
        testId={testId}
      />
      <CommentChips
        comments={comments}
        onPick={(c) => {
          // A pick replaces the whole text, so anything typed before is lost, and a comment
          // without wording arrives as '' and empties the field. The assignment changes the field;
          // the call after it passes the text to the caller by the same route as typing.
          field.text = c;
          onChanged(c);
        }}
      />
    </div>
  );
}
