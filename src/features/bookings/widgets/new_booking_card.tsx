import { memo } from 'react';
import { Gap } from '../../../ui/components/small';
import { formatMoney } from '../../../ui/formatters/currency';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, black10, pledgePaidGreen, pledgeUnpaidRed, white } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340018black,
  style1340018black70,
  style1540020black70,
  style1560020black85,
  style1760024black85,
} from '../../../ui/styles/text_styles';
import type { NewBookingModel } from '../records/new_booking_model';
import { BookingStatusChip } from './booking_status_chip';

const outlined = {
  ...css(style1340018black70),
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  border: `1px solid ${black10}`,
  borderRadius: 6,
  padding: '4px 8px',
  minHeight: 18,
  whiteSpace: 'nowrap',
} as const;

/**
 * One booking of the day: who, when, where and the deposit. A card keeps no state of its
 * own, so the list may hand its element to another booking as it scrolls.
 */
export const NewBookingCard = memo(function NewBookingCard({
  booking: b,
  onTap,
}: {
  booking: NewBookingModel;
  onTap: (e: TapEvent, booking: NewBookingModel) => void;
}) {
  const paid = b.is_pledge_paid === true;
  return (
    <div
      className="p-tap"
      data-testid="booking-card"
      data-booking-id={b.id ?? ''}
      onClick={(e) => onTap(e, b)}
      style={{ background: white, borderRadius: 16, padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className="p-ellipsis" data-testid="booking-customer" style={css(style1760024black85)}>
            {b.customer_name ?? ''}
          </span>
          <span className="p-ellipsis" style={css(style1540020black70)}>
            {b.customer_phone ?? ''}
          </span>
        </div>
        <BookingStatusChip status={b.status} />
        <span
          data-testid="booking-time"
          style={{
            ...css(style1340018black70),
            background: black05,
            borderRadius: 8,
            padding: '4px 8px',
            minWidth: 20,
          }}
        >
          {b.time ?? ''}
        </span>
      </div>
      <Gap h={26} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4 }}>
          <span data-testid="booking-hall" style={outlined}>
            {b.hall_name ?? ''}
          </span>
          <span data-testid="booking-table" style={outlined}>
            <PSvgPictureAsset asset="assets/icons/table.svg" width={14} height={14} />
            {b.table_number ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <span
            data-testid="booking-pledge-state"
            style={css(setColor(style1340018black, paid ? pledgePaidGreen : pledgeUnpaidRed))}
          >
            {paid ? 'Залог оплачен' : 'Залог не оплачен'}
          </span>
          <span data-testid="booking-pledge" style={css(style1560020black85)}>
            {`${formatMoney(b.pledge ?? 0)} сум`}
          </span>
        </div>
      </div>
    </div>
  );
});
