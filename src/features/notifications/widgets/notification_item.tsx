import { memo } from 'react';
import type { NotificationType } from '../../../domain/enums';
import { Gap } from '../../../ui/components/small';
import { NotificationTypeX } from '../../../ui/extensions/enums_x';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, grey15, grey300, successGreen, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1140016black70,
  style1340016black50,
  style1360018black85,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { NotificationModel } from '../records/notification_model';

/** What a card shows of one notification. */
export interface NotificationItemValues {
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
export function notificationItemValues(n: NotificationModel, readHere: boolean): NotificationItemValues {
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

const cardStyle = { background: white, borderRadius: 16, padding: 12 } as const;
const rowStyle = { display: 'flex', alignItems: 'center' } as const;
const tileStyle = {
  width: 40,
  height: 40,
  borderRadius: 10,
  background: black05,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;
const dotStyle = (unread: boolean) =>
  ({
    width: 8,
    height: 8,
    borderRadius: 4,
    flex: 'none',
    background: unread ? successGreen : grey300,
  }) as const;
const titleStyle = {
  ...css(style1560020black85),
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
const dishStyle = { ...rowStyle, background: black05, borderRadius: 10, padding: 8 } as const;
const chipStyle = {
  ...rowStyle,
  ...css(style1140016black70),
  gap: 4,
  padding: '4px 8px',
  borderRadius: 6,
  background: grey15,
} as const;

function Chip({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <span data-testid={testId} style={chipStyle}>
      <PSvgPictureAsset asset={icon} width={14} height={14} />
      {text}
    </span>
  );
}

/** One card of the list; the whole card is tappable. */
export const NotificationItem = memo(function NotificationItem({
  values: v,
  onTap,
}: {
  values: NotificationItemValues;
  onTap: (e: TapEvent) => void;
}) {
  const chips = v.waiter !== null || v.bill !== null || v.table !== null;
  return (
    <div className="p-press" data-testid="notification-card" onClick={onTap} style={cardStyle}>
      <div style={rowStyle}>
        <div style={tileStyle}>
          <PSvgPictureAsset asset="assets/icons/dish.svg" width={20} height={20} />
        </div>
        <Gap w={12} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={rowStyle}>
            <span data-testid="notification-dot" data-unread={v.unread} style={dotStyle(v.unread)} />
            <Gap w={6} />
            <span data-testid="notification-title" style={titleStyle}>
              {v.title}
            </span>
          </div>
          <Gap h={2} />
          <div data-testid="notification-time" style={css(style1340016black50)}>
            {v.time}
          </div>
        </div>
        <PSvgPictureAsset asset="assets/icons/arrowRightIosBlack.svg" width={16} height={16} />
      </div>
      {v.dish !== null ? (
        <>
          <Gap h={12} />
          <div data-testid="notification-dish" style={dishStyle}>
            <PSvgPictureAsset asset="assets/icons/dish.svg" width={16} height={16} />
            <Gap w={8} />
            <div style={{ minWidth: 0 }}>
              <div style={css(style1140016black50)}>Название блюда</div>
              <div style={css(style1360018black85)}>{v.dish}</div>
            </div>
          </div>
        </>
      ) : null}
      {chips ? (
        <>
          <Gap h={8} />
          <div style={{ ...rowStyle, flexWrap: 'wrap', gap: 6 }}>
            {v.waiter !== null ? (
              <Chip icon="assets/icons/userGrey.svg" text={v.waiter} testId="notification-waiter" />
            ) : null}
            {v.bill !== null ? (
              <Chip icon="assets/icons/listSquareGrey.svg" text={v.bill} testId="notification-bill" />
            ) : null}
            {v.table !== null ? (
              <Chip icon="assets/icons/tableGrey.svg" text={v.table} testId="notification-table" />
            ) : null}
          </div>
        </>
      ) : null}
    </div>
  );
});
