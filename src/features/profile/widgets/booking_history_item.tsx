/*
 * Draws one booking of the history as a card: the table number with a status badge above the
 * status, time and date. The raw status is parsed once, and the badge, label and colour all derive
 * from that result, so they cannot disagree.
 */
import { BookingStatus } from '../../../domain/enums';
import { BorderArea } from '../../../ui/components/border_area';
import { Gap } from '../../../ui/components/small';
import { BookingStatusX } from '../../../ui/extensions/enums_x';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import type { BookModel } from '../records/book_model';
import { Cells, historyCard } from './history_card';

/**
 * The time and date come ready for display from the record's getters; a datetime of
 * 2025-03-14T19:30:00 shows as "В 19:30". A missing table number leaves the title as "Бронь №".
 */
export function BookingHistoryItem({ book }: { book: BookModel }) {
  const status = BookingStatus.fromWire(book.status);
  const [badgeIcon, badgeColor] = BookingStatusX.iconUrlColor(status);
  return (
    <div data-testid="booking-history-item" style={historyCard}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...css(style1760024black85), flex: 1 }}>Бронь №{book.table_number ?? ''}</div>
        <BorderArea borderRadius={6} padding={4} borderColor="transparent" color={badgeColor}>
          <PSvgPictureAsset asset={badgeIcon} width={16} height={16} />
        </BorderArea>
      </div>
      <Gap h={8} />
      <Cells
        cells={[
          { label: 'Статус', value: status.label, color: BookingStatusX.color(status) },
          { label: 'Время', value: `В ${book.getTime}` },
          { label: 'Дата', value: book.getDate },
        ]}
      />
    </div>
  );
}
