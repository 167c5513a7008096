// The dish line editor as a sheet: what the add-dish sheet and the draft line's edit
// sheet both show. The caller gives the opening's load and the foot's own controls.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import { StepButton } from '../../../ui/components/step_button';
import { TextEditingController, type TextInputFormatter } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { accentYellow, black05, black30, grey15, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1340018black30,
  style1340018black85,
} from '../../../ui/styles/text_styles';
import type { DishLineEditor } from '../holders/dish_line_editor';
import { type DishDetailLoad, dishCommentsHolder } from '../holders/menu_dish_detail_provider';
import type { MenuDishModifierModel, MenuDishSizeModel } from '../records/menu_dish_detail_model';
import { DishCommentField, DishFacts, DishHeading } from './dish_heading';

/** Keeps the leading run of digits with at most one point; anything typed after it is dropped. */
export const weightFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = /^\d*\.?\d*/.exec(next.text)?.[0] ?? '';
    return { text, cursor: Math.min(next.cursor, text.length) };
  },
};

/** The test ids of one caller's sheet; the e2e roads of each sheet know them. */
export interface DishEditorIds {
  sheet: string;
  loading: string;
  /** The failed load's view, for a caller that offers "Повторить". */
  error?: string;
  name: string;
  /** Prefix of a size row, followed by "-" and the size id. */
  size: string;
  /** Prefix of a modifier row, followed by "-" and the modifier id. */
  modifier: string;
  /** Prefix of a modifier's "-minus", "-plus" and "-count". */
  modifierStep: string;
  comment: string;
  /** The amount field; its stepper buttons add "-minus" and "-plus". */
  amount: string;
}

function SizeRow({
  size,
  selected,
  onTap,
  testId,
}: {
  size: MenuDishSizeModel;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const stopped = size.isInStopList === true;
  const text = stopped ? style1340018black30 : style1340018black85;
  let mark: ReactNode = null;
  if (selected)
    mark = <PSvgPictureAsset asset="assets/icons/done.svg" color={white} width={14} height={14} />;
  else if (stopped)
    mark = <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color={black30} width={14} height={14} />;
  return (
    <div
      className={stopped ? undefined : 'p-tap'}
      aria-disabled={stopped}
      data-testid={testId}
      data-selected={selected}
      onClick={stopped ? undefined : onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
    >
      <div
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          boxSizing: 'border-box',
          border: selected ? 'none' : `1px solid ${black30}`,
          background: selected ? accentYellow : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {mark}
      </div>
      <span style={{ ...css(text), flex: 1 }}>{size.sizeName ?? ''}</span>
      <span style={css(text)}>{formatMoney(size.price)} сум</span>
    </div>
  );
}

function ModifierRow({
  modifier: m,
  editor,
  ids,
}: {
  modifier: MenuDishModifierModel;
  editor: DishLineEditor;
  ids: DishEditorIds;
}) {
  return (
    <div
      data-testid={`${ids.modifier}-${m.id ?? ''}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={css(style1340018black85)}>{m.name ?? ''}</div>
        <div style={{ display: 'flex', gap: 6, alignItems: 'center', ...css(style1140016black50) }}>
          {m.limitCount != null ? (
            <span
              style={{ background: black05, borderRadius: 6, padding: '0 6px' }}
            >{`${m.limitCount} шт.`}</span>
          ) : null}
          {formatMoney(m.price)} сум
        </div>
      </div>
      <StepButton
        asset="assets/icons/counterMinus.svg"
        onTap={() => editor.decrementModifier(m.id)}
        testId={`${ids.modifierStep}-minus`}
      />
      <div
        data-testid={`${ids.modifierStep}-count`}
        style={{ ...css(style1340018black85), width: 30, textAlign: 'center' }}
      >
        {editor.modifierCount(m.id)}
      </div>
      <StepButton
        asset="assets/icons/counterPlus.svg"
        onTap={() => editor.incrementModifier(m.id)}
        testId={`${ids.modifierStep}-plus`}
      />
    </div>
  );
}

type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; error: string };

/**
 * The editor's sheet. `open` loads the dish for this opening and fills the editor; what
 * it gives back after the sheet has gone, or after a newer opening began (null), is
 * dropped. With `retry`, a failed load shows the error and "Повторить" instead of an
 * empty editor. `opening`: the load the sheet's opener started at the tap, in place of
 * `open`.
 */
export function DishLineEditorSheet({
  editor,
  open,
  opening,
  retry,
  ids,
  above,
  foot,
}: {
  editor: DishLineEditor;
  open: () => Promise<DishDetailLoad | null>;
  opening?: Promise<DishDetailLoad | null>;
  retry?: () => Promise<DishDetailLoad | null>;
  ids: DishEditorIds;
  /** Between the divider and the amount row. */
  above?: ReactNode;
  /** After the amount stepper: the caller's buttons; they may fill the comment field. */
  foot: (commentField: TextEditingController) => ReactNode;
}) {
  const comments = useWatch(dishCommentsHolder);
  const [commentField] = useState(() => new TextEditingController());
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = async (run: () => Promise<DishDetailLoad | null>) => {
    setPhase({ kind: 'loading' });
    const got = await run();
    if (!alive.current || got === null) return;
    commentField.text = editor.comment ?? '';
    setPhase(got.error !== null && retry ? { kind: 'failed', error: got.error } : { kind: 'ready' });
  };
  useNextTurn(() => load(opening ? () => opening : open));

  if (phase.kind === 'loading') {
    return (
      <div data-testid={ids.loading} style={{ padding: '50px 0' }}>
        <PCircleProgressIndicator />
      </div>
    );
  }
  if (phase.kind === 'failed' && retry) {
    return (
      <div data-testid={ids.error} style={{ height: 200, padding: 16 }}>
        <PErrorWidget error={phase.error} onRetry={() => load(retry)} />
      </div>
    );
  }
  const detail = editor.detail;
  const sizes = editor.sizes;
  const modifiers = editor.modifiers;
  return (
    <div
      data-testid={ids.sheet}
      style={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <div style={{ paddingTop: 8, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <BottomSheetIndicator />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <DishFacts
          dish={detail}
          price={detail ? `${formatMoney(detail.price)} сум` : ''}
          nameTestId={ids.name}
        />
        {sizes.length > 1 ? (
          <>
            <DishHeading text="Размер" />
            {sizes.map((s, i) => (
              <SizeRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the dish itself and its sizes, in order
                key={i}
                size={s}
                selected={editor.selected === s}
                onTap={() => editor.selectSize(s)}
                testId={`${ids.size}-${s.id ?? ''}`}
              />
            ))}
          </>
        ) : null}
        {modifiers.length > 0 ? (
          <>
            <DishHeading text="Модификаторы" />
            {modifiers.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: modifiers in the menu's order
              <ModifierRow key={i} modifier={m} editor={editor} ids={ids} />
            ))}
          </>
        ) : null}
        <DishCommentField
          field={commentField}
          comments={comments.comments}
          onChanged={editor.setComment}
          padding="16px 0 0"
          testId={ids.comment}
        />
      </div>
      <PDivider />
      {above ? <div style={{ padding: '8px 16px 0', flex: 'none' }}>{above}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16, flex: 'none' }}>
        <StepButton
          asset="assets/icons/counterMinus.svg"
          onTap={() => editor.step(-1)}
          testId={`${ids.amount}-minus`}
        />
        <div style={{ width: 60, minWidth: 36, flex: 'none' }}>
          <PTextField
            height={44}
            padding={{ horizontal: 8 }}
            controller={editor.amountController}
            hintText="0"
            enabled={editor.isWeightBased}
            keyboardType="decimal"
            inputFormatters={[weightFormatter]}
            onChanged={editor.onWeightChanged}
            fillColor={editor.isWeightBased ? undefined : grey15}
            testId={ids.amount}
          />
        </div>
        <StepButton
          asset="assets/icons/counterPlus.svg"
          onTap={() => editor.step(1)}
          testId={`${ids.amount}-plus`}
        />
        {foot(commentField)}
      </div>
    </div>
  );
}
