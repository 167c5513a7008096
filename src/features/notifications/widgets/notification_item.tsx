/*
 * Draws one notification as a tappable card and prepares what it needs to do so. The record is
 * first flattened into plain values where null means "leave this part out", and those values
 * decide whether the dish block and the chips appear. Icons come from one shared object made by a
 * hook in the list, and the styles are module constants, so cards hold nothing of their own. The
 * paddings, margins and icon sizes here are also what rowHeight in the list adds up, so a change
 * to one needs a change to the other.
 */
import { memo, useMemo } from 'react';
import type { NotificationType } from '../../../domain/enums';
import { NotificationTypeX } from '../../../ui/extensions/enums_x';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import { useSvgBackground } from '../../../ui/icons/svg_picture_asset';
import { black05, grey15, grey300, successGreen, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1140016black70,
  style1340016black50,
  style1360018black85,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { DayKey } from '../holders/notifications_provider';
import type { NotificationModel } from '../records/notification_model';
import { NotificationDateWidget } from './notification_date_widget';

/** What a card shows of one notification. */
export interface NotificationItemValues {
  /**
   * Never null: a missing title or time becomes '-', so the head of the card keeps its two lines.
   */
  title: string;
  time: string;
  unread: boolean;
  kind: NotificationType | null;
  waiter: string | null;
  dish: string | null;
  table: string | null;
  bill: string | null;
}

/** `readHere`: opened on this phone, whatever the terminal still says. */
export function notificationItemValues(n: NotificationModel, readHere = false): NotificationItemValues {
  // Meta may be absent, so each field falls back to null, the single mark for "not shown". An
  // empty string is not null and still draws its block, and rowHeight counts it the same way.
  const m = n.meta;
  return {
    title: n.title ?? '-',
    time: n.created_at ?? '-',
    unread: !n.is_read && !readHere,
    kind: NotificationTypeX.fromString(n.type),
    waiter: m?.waiter_name ?? null,
    dish: m?.dish_name ?? null,
    table: m?.table_number ?? null,
    bill: m?.bill_number ?? null,
  };
}

/** The card's icons as CSS backgrounds, made once for the whole list. */
export interface NotificationIcons {
  /** The dish tile's (20 px) and the dish line's (16 px). */
  dishTile: string;
  dish: string;
  arrow: string;
  /**
   * Waiter, bill and table icons are made at 14 px, the size chipStyle gives its background.
   */
  waiter: string;
  bill: string;
  table: string;
}

export function useNotificationIcons(): NotificationIcons {
  const dishTile = useSvgBackground('assets/icons/dish.svg', undefined, 20);
  const dish = useSvgBackground('assets/icons/dish.svg', undefined, 16);
  const arrow = useSvgBackground('assets/icons/arrowRightIosBlack.svg', undefined, 16);
  const waiter = useSvgBackground('assets/icons/userGrey.svg', undefined, 14);
  const bill = useSvgBackground('assets/icons/listSquareGrey.svg', undefined, 14);
  const table = useSvgBackground('assets/icons/tableGrey.svg', undefined, 14);
  // The same object is returned until one of the images changes. A fresh object on each render
  // would defeat the memo on the cards and rebuild the list's row callback.
  return useMemo(
    () => ({ dishTile, dish, arrow, waiter, bill, table }),
    [dishTile, dish, arrow, waiter, bill, table],
  );
}

// Styles are built once, and each icon is its box's background: a card that scrolls in lays
// out and paints a box per icon instead of three.
const icon = (size: number, position: string) =>
  ({
    backgroundRepeat: 'no-repeat',
    backgroundPosition: position,
    backgroundSize: `${size}px ${size}px`,
  }) as const;
/**
 * The 12 px padding above and below plus the 40 px tile give the 64 px that rowHeight starts from.
 */
const cardStyle = { background: white, borderRadius: 16, padding: 12 } as const;
const headStyle = { display: 'flex', alignItems: 'center', gap: 12 } as const;
/**
 * The colour is set through backgroundColor, because the background shorthand would reset the
 * icon's size and position. The image itself is merged in at render.
 */
const tileStyle = {
  ...icon(20, 'center'),
  width: 40,
  height: 40,
  borderRadius: 10,
  backgroundColor: black05,
  flex: 'none',
} as const;
/**
 * A flex child does not shrink below its content by default; minWidth 0 lets a long title be cut
 * instead of pushing the arrow out.
 */
const textStyle = { flex: 1, minWidth: 0 } as const;
const dotStyle = (unread: boolean) =>
  ({
    display: 'inline-block',
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 6,
    verticalAlign: 'middle',
    background: unread ? successGreen : grey300,
  }) as const;
/**
 * Indexed by read state, so the order matters: 0 is the grey dot for read, 1 the green one for
 * unread.
 */
const dots = [dotStyle(false), dotStyle(true)] as const;
/**
 * Kept to one line whatever its length, since rowHeight does not look at the title.
 */
const titleStyle = {
  ...css(style1560020black85),
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
const timeStyle = { ...css(style1340016black50), marginTop: 2 } as const;
const arrowStyle = { ...icon(16, 'center'), width: 16, height: 16, flex: 'none' } as const;
/**
 * The left padding of 32 is 8 px before the icon, 16 px of icon and 8 px after it. In height, 12
 * of margin and 16 of padding leave 34 px for the two text lines within the 62 that rowHeight
 * adds.
 */
const dishStyle = {
  ...icon(16, '8px center'),
  marginTop: 12,
  padding: '8px 8px 8px 32px',
  borderRadius: 10,
  backgroundColor: black05,
} as const;
/**
 * rowHeight adds 32 for the chips whatever their number: this margin of 8 plus one row of 24.
 */
const chipsStyle = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 } as const;
/**
 * The left padding of 26 is 8 px of offset, 14 px of icon and 4 px of gap.
 */
const chipStyle = {
  ...css(style1140016black70),
  ...icon(14, '8px center'),
  padding: '4px 8px 4px 26px',
  borderRadius: 6,
  backgroundColor: grey15,
} as const;

/**
 * One card of the list, under its day's header when it opens the day; the whole card is
 * tappable. It renders again only when its notification, its read state or its header does:
 * pages append, earlier cards stay as built.
 */
export const NotificationItem = memo(function NotificationItem({
  notification,
  readHere,
  header,
  icons,
  onTap,
}: {
  /**
   * Compared by reference by the memo, so a record changed in place would not redraw its card.
   */
  notification: NotificationModel;
  /**
   * Passed as the answer for this record, not as the lookup function, so a new lookup redraws only
   * the cards whose answer changed.
   */
  readHere: boolean;
  /** The day this card opens (none: a day without a date); left out when it opens none. */
  header?: DayKey;
  icons: NotificationIcons;
  /**
   * Has to keep its identity between renders for the memo to hold; the list passes a stable
   * callback that reaches the latest handler through a ref.
   */
  onTap: (e: TapEvent, n: NotificationModel) => void;
}) {
  const v = notificationItemValues(notification, readHere);
  // The header is tested against undefined alone, so the key of a day without a date still draws
  // one. rowHeight uses the same test before adding its 36 px.
  return (
    <>
      {header !== undefined ? <NotificationDateWidget dayKey={header} /> : null}
      <div
        className="p-press"
        data-testid="notification-card"
        onClick={(e) => onTap(e, notification)}
        style={cardStyle}
      >
        <div style={headStyle}>
          <div aria-hidden="true" style={{ ...tileStyle, backgroundImage: icons.dishTile }} />
          <div style={textStyle}>
            <div data-testid="notification-title" style={titleStyle}>
              <span data-testid="notification-dot" data-unread={v.unread} style={dots[v.unread ? 1 : 0]} />
              {v.title}
            </div>
            <div data-testid="notification-time" style={timeStyle}>
              {v.time}
            </div>
          </div>
          <div aria-hidden="true" style={{ ...arrowStyle, backgroundImage: icons.arrow }} />
        </div>
        {v.dish !== null ? (
          <div data-testid="notification-dish" style={{ ...dishStyle, backgroundImage: icons.dish }}>
            <div style={css(style1140016black50)}>Название блюда</div>
            <div style={css(style1360018black85)}>{v.dish}</div>
          </div>
        ) : null}
        {v.waiter !== null || v.bill !== null || v.table !== null ? (
          <div style={chipsStyle}>
            {v.waiter !== null ? (
              <span data-testid="notification-waiter" style={{ ...chipStyle, backgroundImage: icons.waiter }}>
                {v.waiter}
              </span>
            ) : null}
            {v.bill !== null ? (
              <span data-testid="notification-bill" style={{ ...chipStyle, backgroundImage: icons.bill }}>
                {v.bill}
              </span>
            ) : null}
            {v.table !== null ? (
              <span data-testid="notification-table" style={{ ...chipStyle, backgroundImage: icons.table }}>
                {v.table}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </>
  );
});
