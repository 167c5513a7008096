/*
 * Shows one service in a bottom sheet and adds it to a bill with a quantity and a comment. The
 * quantity, comment and saving state live in the shared add holder, which is initialised for this
 * service and bill after the sheet is mounted; the steppers, comment button and add button then
 * work on that holder. The comment is edited in a second sheet opened over this one. A successful
 * save shows a toast and closes the sheet.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { ServiceType } from '../../../domain/enums';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { StepButton } from '../../../ui/components/step_button';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black05 } from '../../../ui/styles/colors';
import { css, style1340018black85, style1560020black85 } from '../../../ui/styles/text_styles';
import { serviceAddedSuccessToast } from '../../../ui/toasts/toasts';
import { addServiceHolder } from '../holders/add_service_provider';
import type { ServiceModel } from '../records/service_model';
import { ServiceKindChip, ServicePrice } from '../widgets/service_card';
import { serviceCommentSheet } from './service_comment_sheet';

export function AddServiceWidget({ service, billId }: { service: ServiceModel; billId: string }) {
  const add = useWatch(addServiceHolder);
  // The holder is shared between openings, so it is pointed at this service and bill each time the
  // sheet mounts. Without this, the controls would work on whatever the holder had been set up
  // with before.
  useNextTurn(() => read(addServiceHolder).init(service, billId));
  // An hourly service gets no stepper or quantity, leaving just the comment and add buttons in the
  // row.
  const hourly = service.serviceType === ServiceType.hourly;
  const close = useCloseRoute();
  // The toast and the close both depend on addService giving a truthy result. Otherwise the sheet
  // stays open with the quantity and comment still in the holder, so the user can try again.
  const save = async () => {
    if (await read(addServiceHolder).addService()) {
      serviceAddedSuccessToast();
      close();
    }
  };
  const comment = useTapGuard(async () => {
    // Reads the comment at the moment of the tap, so reopening the editor starts from the text
    // saved last. Dismissing the editor gives undefined, and that is passed to setComment as well.
    const text = await serviceCommentSheet(read(addServiceHolder).comment);
    read(addServiceHolder).setComment(text);
  });
  return (
    <div
      data-testid="add-service-sheet"
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <BottomSheetIndicator />
      <div style={css(style1560020black85)}>{service.name ?? 'Неизвестная услуга'}</div>
      <ServicePrice service={service} big />
      <ServiceKindChip service={service} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
        {hourly ? null : (
          <>
            <StepButton
              asset="assets/icons/counterMinus.svg"
              onTap={() => add.decrementQuantity()}
              testId="service-minus"
            />
            <div
              style={{ ...css(style1340018black85), minWidth: 24, textAlign: 'center' }}
              data-testid="service-quantity"
            >
              {add.quantity}
            </div>
            <StepButton
              asset="assets/icons/counterPlus.svg"
              onTap={() => add.incrementQuantity()}
              testId="service-plus"
            />
          </>
        )}
        <button
          type="button"
          className="p-tap"
          data-testid="service-comment"
          data-has-comment={add.hasComment}
          onClick={comment.tap}
          style={{
            border: 'none',
            background: black05,
            borderRadius: 12,
            width: 48,
            height: 48,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PSvgPictureAsset
            asset={add.hasComment ? 'assets/icons/commentBigBlue.svg' : 'assets/icons/commentBlack.svg'}
            width={24}
            height={24}
          />
        </button>
        <div style={{ flex: 1 }}>
          <YellowButton
            text="Добавить"
            height={48}
            width="100%"
            loading={add.model.loading}
            showBusy
            onTap={save}
            testId="service-add"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The promise goes back to the caller, which lets the tap guard of the services grid follow the
 * sheet it opened.
 */
export function addServiceSheet(service: ServiceModel, billId: string): Promise<unknown> {
  return triggerBottomSheet(<AddServiceWidget service={service} billId={billId} />, {
    width: '100%',
    name: 'addService',
  });
}
