/*
 * Draws a service as a square card, together with the kind chip and price line that the add sheet
 * reuses. All of it is computed from the record passed in, with no state kept here. Hourly or
 * one-time is decided by serviceType, so the chip and the price suffix agree for the same service.
 */
import { ServiceType } from '../../../domain/enums';
import { formatMoney } from '../../../ui/formatters/currency';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1340018black50,
  style1340018black85,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { ServiceModel } from '../records/service_model';

/**
 * Aligns itself to the start because its parents are flex columns, which would otherwise stretch
 * it to full width.
 */
export function ServiceKindChip({ service }: { service: ServiceModel }) {
  const hourly = service.serviceType === ServiceType.hourly;
  return (
    <div
      data-testid="service-kind"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 8,
        background: black05,
        alignSelf: 'flex-start',
        ...css(style1140016black50),
      }}
    >
      <PSvgPictureAsset
        asset={hourly ? 'assets/icons/clockGrey.svg' : 'assets/icons/icon8.svg'}
        width={14}
        height={14}
      />
      {hourly ? 'Почасовая' : 'Штучная'}
    </div>
  );
}

/**
 * The big flag changes the style of the amount only; the hourly suffix keeps its smaller grey
 * style. An hourly service reads as amount, "сум", "/ 1 час", and a one-time service stops after
 * "сум".
 */
export function ServicePrice({ service, big = false }: { service: ServiceModel; big?: boolean }) {
  const hourly = service.serviceType === ServiceType.hourly;
  return (
    <div>
      <span style={css(big ? style1560020black85 : style1340018black85)}>
        {formatMoney(service.price)} сум
      </span>
      {hourly ? <span style={css(style1340018black50)}> / 1 час</span> : null}
    </div>
  );
}

/**
 * A null name leaves the title blank, unlike the add sheet, which shows a placeholder. A null id
 * gives the test id "service-card-", so such cards can't be told apart by it.
 */
export function ServiceCard({ service, onTap }: { service: ServiceModel; onTap: () => void }) {
  return (
    <div
      className="p-tap"
      data-testid={`service-card-${service.id ?? ''}`}
      onClick={onTap}
      style={{
        aspectRatio: '1 / 1',
        background: white,
        borderRadius: 12,
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <ServiceKindChip service={service} />
      <div>
        <div className="p-ellipsis" style={css(style1340018black85)}>
          {service.name ?? ''}
        </div>
        <ServicePrice service={service} />
      </div>
    </div>
  );
}
