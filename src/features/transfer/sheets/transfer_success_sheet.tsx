import { useWatch } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { GreyButton } from '../../../ui/components/grey_button';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import {
  css,
  style1340018black50,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { permissionHolder } from '../../main';

/**
 * After the lines moved: stay, or go to the target bill. Going is offered only to whoever
 * may open that bill: with "view_all_bills", or when it is the signed-in staff member's own.
 */
export function TransferSuccessWidget({
  text,
  onGo,
  staffId,
  cancelText = 'Остаться',
  close,
}: {
  text: string;
  /** Leaves for the target bill; the stack it clears takes the sheet with it. */
  onGo: TapAction;
  staffId: string | null;
  cancelText?: string;
  close: () => void;
}) {
  const perms = useWatch(permissionHolder).permissions;
  const own = staffId !== null && staffId === (tokenService().getStaffToken() ?? null);
  const canGo = perms?.view_all_bills === true || own;
  return (
    <div
      data-testid="transfer-success"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <BottomSheetIndicator />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={css(style1740024black85)}>Блюда успешно перенесены</span>
        <span data-testid="transfer-success-question" style={css(style1340018black50)}>
          {text}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <GreyButton
          testId="transfer-success-stay"
          text={cancelText}
          height={44}
          width="100%"
          style={{ flex: 1 }}
          onTap={close}
        />
        {canGo ? (
          <YellowButton
            testId="transfer-success-go"
            height={44}
            width="100%"
            style={{ flex: 1 }}
            onTap={onGo}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1340018black85) }}>
              Да, перейти
              <PSvgPictureAsset asset="assets/icons/arrowRightBlack.svg" width={16} height={16} />
            </span>
          </YellowButton>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the success sheet; completes when it closes, the go action's clearing included. */
export async function transferSuccessSheet(
  text: string,
  onGo: TapAction,
  staffId: string | null,
  { cancelText }: { cancelText?: string } = {},
): Promise<void> {
  await triggerBottomSheet<void>(
    (close) => (
      <TransferSuccessWidget
        text={text}
        onGo={onGo}
        staffId={staffId}
        cancelText={cancelText}
        close={() => close()}
      />
    ),
    { width: '100%', name: 'transferSuccess' },
  );
}
