/*
 * Lays out the profile detail page from profileHolder: photo, name and position, then two tabs and
 * the body they select. A tap on a tab calls changeFilterType, the holder notifies, and the
 * subscription here renders the page again. The history itself is left to HistoriesList and the
 * photo to AccountPhotoWidget.
 */
import { useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { BorderArea } from '../../../ui/components/border_area';
import { PContainer } from '../../../ui/components/container';
import { EmptyList } from '../../../ui/components/empty_list';
import { Gap, TopPadding } from '../../../ui/components/small';
import { grey15, white } from '../../../ui/styles/colors';
import { screenWidth, useScale } from '../../../ui/styles/scale';
import {
  css,
  style1340016black50,
  style1340018black70,
  style1760024black85,
} from '../../../ui/styles/text_styles';
import { profileHolder } from '../holders/profile_provider';
import { AccountPhotoWidget } from '../widgets/account_photo_widget';
import { HistoriesList } from '../widgets/histories_list';

/**
 * Keeps no state of its own; the parent passes chosen and reacts to onTap. The width is computed
 * from the screen, so at 410 each tab is (410 - 50) / 2 = 180 wide.
 */
function TabButton({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  useScale();
  return (
    <div
      className="p-tap"
      data-testid={`profile-tab-${text}`}
      data-chosen={chosen}
      onClick={onTap}
      style={{
        ...css(style1340018black70),
        width: (screenWidth() - 50) / 2,
        height: 35,
        boxSizing: 'border-box',
        padding: '7px 0',
        borderRadius: 6,
        background: chosen ? white : 'transparent',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The photo, and the staff member's history. */
export function ProfileDetailScreen() {
  // The selected tab lives in the holder and not in this component, so unmounting the screen does
  // not reset it.
  const p = useWatch(profileHolder);
  // Null while no record is loaded, which the header covers with "-" for the name and an empty
  // position.
  const staff = p.staff;
  return (
    <div
      data-testid="profile-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <PAppBar title="Профиль" padding={0} />
      <div style={{ padding: 16, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <AccountPhotoWidget staff={staff} />
        <Gap w={16} />
        <div style={{ minWidth: 0 }}>
          <div style={css(style1760024black85)}>{staff ? staff.fullName : '-'}</div>
          <Gap h={4} />
          <div style={css(style1340016black50)}>{staff ? staff.positionLabel : ''}</div>
        </div>
      </div>
      <BorderArea
        color={grey15}
        borderColor="transparent"
        borderRadius={8}
        padding={3}
        margin={16}
        style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}
      >
        <TabButton text="Статистика" chosen={!p.filterType} onTap={() => p.changeFilterType(false)} />
        <TabButton text="История" chosen={p.filterType} onTap={() => p.changeFilterType(true)} />
      </BorderArea>
      <PContainer>{p.filterType ? <HistoriesList /> : <EmptyList />}</PContainer>
    </div>
  );
}
