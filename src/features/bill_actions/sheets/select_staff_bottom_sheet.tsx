/*
 * Shows a searchable list of staff in a bottom sheet and resolves a promise with the one tapped.
 * The search text and the found staff live in the shared staff holder, not in the sheet, so the
 * text outlasts a closing. Typing writes the text to the holder and starts a search; the holder
 * then redraws the list through the watch. A row tap and the back arrow both end in the same
 * `close`, with a staff member or with undefined.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { BorderArea } from '../../../ui/components/border_area';
import { PIconButton } from '../../../ui/components/icon_button';
import { NewLoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { Gap } from '../../../ui/components/small';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { grey15 } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { staffHolder } from '../../staff';

/**
 * Hands its own staff object to `onTap`, which the sheet sets to `close`, so one tap both chooses
 * and closes. A missing name leaves the first line blank but keeps the row tappable.
 */
function StaffRow({ staff: s, onTap }: { staff: StaffDataModel; onTap: (s: StaffDataModel) => void }) {
  return (
    <BorderArea
      testId="staff-picker-row"
      onTap={() => onTap(s)}
      margin={{ bottom: 16 }}
      borderRadius={0}
      style={{ border: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          border: `1px solid ${grey15}`,
          padding: 8,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <PSvgPictureAsset asset="assets/icons/user.svg" width={22} height={22} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span className="p-ellipsis" style={css(style1340018black85)}>
          {s.name ?? ''}
        </span>
        <span style={css(style1340018black50)}>{s.positionLabel}</span>
      </div>
    </BorderArea>
  );
}

/** The restaurant's staff with a search; a tap gives the staff member back. */
export function SelectEployeeWidget({ close }: { close: (staff?: StaffDataModel) => void }) {
  // The watch redraws the sheet when the holder changes; `foundStaff` is read from it on each
  // render.
  const p = useWatch(staffHolder);
  // The initialiser runs at the first render only. Later redraws keep the same controller, so a
  // search answer can't replace what is being typed.
  const [search] = useState(() => new TextEditingController(read(staffHolder).searchText));
  // The list follows the search text the field shows, also when it reopens with an old one.
  useNextTurn(() => read(staffHolder).searchStaff());
  return (
    <div data-testid="staff-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Gap h={20} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, paddingLeft: 16, flex: 'none' }}>
        <PIconButton
          testId="staff-picker-back"
          ariaLabel="Назад"
          height={24}
          width={24}
          padding={0}
          color="transparent"
          onTap={() => close(undefined)}
          icon={<PSvgPictureAsset asset="assets/icons/back.svg" width={24} height={24} />}
        />
        <span style={css(style1740024black85)}>Укажите сотрудника</span>
      </div>
      <Gap h={16} />
      <PTextField
        padding={12}
        controller={search}
        prefixIcon={<PSvgPictureAsset asset="assets/icons/search.svg" width={20} height={20} />}
        fillColor={grey15}
        borderRadius={8}
        maxLines={1}
        onChanged={(t) => {
          // `searchStaff` takes no text, so the new text has to be in the holder before it is
          // called. The search isn't awaited: its result reaches the list through the watch.
          const s = read(staffHolder);
          s.setSearchText(t);
          void s.searchStaff();
        }}
        testId="staff-picker-search"
      />
      <Gap h={16} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NewLoadMoreScrollView
          itemCount={p.foundStaff.length}
          hasMore={false}
          padding={0}
          testId="staff-picker-list"
          itemBuilder={(i) => <StaffRow staff={p.foundStaff[i]!} onTap={close} />}
        />
      </div>
    </div>
  );
}

/** Opens the staff picker; the staff member tapped, or nothing when closed otherwise. */
export function selectStaffBottomSheet(): Promise<StaffDataModel | undefined> {
  // The result type has no separate mark for a dismissal: undefined means that nobody was chosen,
  // and callers have to handle it.
  return triggerBottomSheet<StaffDataModel>((close) => <SelectEployeeWidget close={close} />, {
    width: '100%',
    height: '70dvh',
    padding: 16,
  });
}
