import { read, useWatch } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { PickerFrame, PickerRow } from '../../payment';
import { staffHolder } from '../../staff';

/** One staff member's row; an unnamed one is an empty row that still picks. */
export function ResponsibleStaffWidget({ staff, onTap }: { staff: StaffDataModel; onTap: () => void }) {
  return <PickerRow name={staff.name} onTap={onTap} testId="responsible-staff-row" />;
}

/**
 * Every staff member the terminal lists, whatever the position: the list held from the
 * last opening at once, then the fresh one.
 */
export function SelectResponsibleStaffWidget({ close }: { close: (staff: StaffDataModel) => void }) {
  const p = useWatch(staffHolder);
  useNextTurn(() => read(staffHolder).fetchStaffs());
  return (
    <PickerFrame testId="responsible-staff-picker">
      {p.foundStaff.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the terminal's order, ids may be absent
        <ResponsibleStaffWidget key={i} staff={s} onTap={() => close(s)} />
      ))}
    </PickerFrame>
  );
}

/** Opens the staff picker of the booking forms: the staff member tapped, or null when dismissed. */
export async function selectResponsibleStaffBottomSheet(): Promise<StaffDataModel | null> {
  const picked = await triggerBottomSheet<StaffDataModel>(
    (close) => <SelectResponsibleStaffWidget close={close} />,
    { width: '100%', padding: 16, name: 'selectResponsibleStaff' },
  );
  return picked ?? null;
}
