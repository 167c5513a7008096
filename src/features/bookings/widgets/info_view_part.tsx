import type { ReactNode } from 'react';
import { PButton } from '../../../ui/components/p_button';
import { Gap } from '../../../ui/components/small';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black, black05, cancelRed } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1360018black85,
  style1540020black85,
  style1540020white,
} from '../../../ui/styles/text_styles';
import type { NewBookingDetailModel } from '../records/new_booking_detail_model';

function InfoTile({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, background: black05, borderRadius: 16, padding: 12 }}
    >
      <div style={css(style1340018black50)}>{title}</div>
      <Gap h={6} />
      <div
        className="p-ellipsis"
        data-testid={`${testId}-value`}
        style={{ ...css(style1360018black85), minHeight: 18 }}
      >
        {children}
      </div>
    </div>
  );
}

const pair = { display: 'flex', gap: 8 } as const;

/**
 * The booking's facts, then «Отменить бронь» and «Редактировать», offered only while the
 * facts are those of the sheet's own booking (`actions`).
 */
export function InfoViewPart({
  detail,
  actions,
  onCancel,
  onEdit,
}: {
  detail: NewBookingDetailModel;
  actions: boolean;
  onCancel: TapAction;
  onEdit: TapAction;
}) {
  const book = detail.book;
  const bill = detail.bill;
  return (
    <div data-testid="booking-info" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <InfoTile title="Дата и время" testId="info-datetime">
          {book?.formatDateTime ?? ''}
        </InfoTile>
        <div style={pair}>
          <InfoTile title="Зал" testId="info-hall">
            {bill?.hall_name ?? ''}
          </InfoTile>
          <InfoTile title="Стол" testId="info-table">
            {bill?.table_number ?? ''}
          </InfoTile>
        </div>
        <InfoTile title="Клиент" testId="info-customer">
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {book?.customer_name ?? ''}
            <span style={{ width: 5, height: 5, borderRadius: 3, background: black, flex: 'none' }} />
            {book?.customer_phone ?? ''}
          </span>
        </InfoTile>
        <InfoTile title="Гостей" testId="info-guests">
          {book?.guests_count ?? ''}
        </InfoTile>
        <div style={pair}>
          <InfoTile title="Ответственный" testId="info-responsible">
            {book?.responsible_staff_name ?? ''}
          </InfoTile>
          <InfoTile title="Официант" testId="info-waiter">
            {book?.waiter_name ?? ''}
          </InfoTile>
        </div>
      </div>
      {actions ? (
        <>
          <Gap h={24} />
          <PButton
            testId="booking-cancel"
            text="Отменить бронь"
            textStyle={style1540020white}
            color={cancelRed}
            borderRadius={12}
            padding={{ vertical: 14 }}
            width="100%"
            onTap={onCancel}
          />
          <Gap h={8} />
          <PButton
            testId="booking-edit"
            color={black05}
            borderRadius={12}
            padding={{ vertical: 14 }}
            width="100%"
            onTap={onEdit}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1540020black85) }}>
              <PSvgPictureAsset asset="assets/icons/pencil.svg" width={20} height={20} />
              Редактировать
              <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
            </span>
          </PButton>
        </>
      ) : null}
      <Gap h={16} />
    </div>
  );
}

/** The bill tab: nothing in it yet. */
export function BillViewPart() {
  return <div data-testid="booking-bill" style={{ height: '100%', overflowY: 'auto' }} />;
}
