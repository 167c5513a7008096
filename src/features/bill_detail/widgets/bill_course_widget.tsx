/*
 * Draws one course as a tappable card inside RowFrame, from props alone and without state of its
 * own. The header line carries the launch mode and dish count, and the title below it is clamped
 * to two lines. The date chip, the pair of time boxes and the comment block each appear under
 * their own condition, so the height of the card varies with its data. Selection is owned by the
 * caller and only passed through to the frame.
 */
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { black05, black10, white } from '../../../ui/styles/colors';
import {
  css,
  style1160016black50,
  style1340018black85,
  style1540020black85,
} from '../../../ui/styles/text_styles';
import { RowFrame } from './row_frame';

export interface BillCourseWidgetProps {
  title?: string | null;
  selected: boolean;
  selectionMode: boolean;
  onTap?: TapAction;
  /**
   * Any non-null text, even an empty one, draws the divider and the comment row.
   */
  comment?: string | null;
  dishCount: number;
  /**
   * Picks the launch wording in the header and also decides whether the time boxes are drawn at
   * all.
   */
  autoLaunch: boolean;
  /**
   * Printed as it comes, without formatting; a null or empty value leaves the chip out.
   */
  serveDate?: string | null;
  /**
   * Shown only with autoLaunch: a manual course with a start time of 18:00 draws no box, while an
   * automatic one without a start time shows "-".
   */
  startTime?: string | null;
  serveTime?: string | null;
  testId?: string;
}

/**
 * The dash replaces only null and undefined, so the box keeps its place in the row when a time is
 * not known. Both boxes take an equal share of the width, which keeps the centred badge over the
 * gap between them.
 */
function TimeBox({ label, value }: { label: string; value?: string | null }) {
  return (
    <div
      style={{
        flex: 1,
        background: black05,
        borderRadius: 12,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span style={css(style1160016black50)}>{label}</span>
      <span style={css(style1340018black85)}>{value ?? '-'}</span>
    </div>
  );
}

/** The course card of the bill screen; a tap runs `onTap`, there is no long press. */
export function BillCourseWidget(p: BillCourseWidgetProps) {
  return (
    <RowFrame
      selectionMode={p.selectionMode}
      selected={p.selected}
      onTap={p.onTap}
      testId={p.testId}
      longPress={false}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, alignItems: 'center' }}>
        <span className="p-ellipsis" style={css(style1160016black50)}>
          {`Курс блюд • ${p.autoLaunch ? 'Автоматический запуск' : 'Ручной запуск'} • ${p.dishCount} блюд`}
        </span>
        {p.serveDate ? (
          <span
            style={{
              display: 'flex',
              gap: 4,
              alignItems: 'center',
              background: black05,
              borderRadius: 8,
              padding: '2px 6px',
              flex: 'none',
            }}
          >
            <PSvgPictureAsset asset="assets/icons/datePicker.svg" width={12} height={12} />
            <span style={css(style1160016black50)}>{p.serveDate}</span>
          </span>
        ) : null}
      </div>
      <span
        data-testid="course-card-title"
        style={{
          ...css(style1540020black85),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {p.title ?? ''}
      </span>
      {p.autoLaunch ? (
        <div style={{ position: 'relative', display: 'flex', gap: 8, alignItems: 'center' }}>
          <TimeBox label="Старт курса" value={p.startTime} />
          <TimeBox label="Время подачи" value={p.serveTime} />
          {/* A round badge over the gap between the two boxes. */}
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              display: 'flex',
              padding: 4,
              borderRadius: '50%',
              background: white,
            }}
          >
            <PSvgPictureAsset asset="assets/icons/dishColored.svg" width={24} height={24} />
          </span>
        </div>
      ) : null}
      {p.comment != null ? (
        <>
          <div style={{ height: 1, background: black10 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <PSvgPictureAsset asset="assets/icons/comment.svg" width={16} height={16} />
            <span className="p-ellipsis" style={css(style1160016black50)}>
              {p.comment}
            </span>
          </div>
        </>
      ) : null}
    </RowFrame>
  );
}
