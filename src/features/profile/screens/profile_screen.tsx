/*
 * Shows who is signed in and leads on to the detail page, the language sheet, the logout sheet and
 * the request journal. The name and position come from profileHolder by subscription, so they fill
 * in once the record requested on mount arrives. Rows either push a screen or open a bottom sheet,
 * and the exit row carries two actions.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { BorderArea } from '../../../ui/components/border_area';
import { PContainer } from '../../../ui/components/container';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { push } from '../../../ui/navigation/navigation';
import { borderRadius16 } from '../../../ui/styles/border_radius';
import { errorRed, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black85,
  style1340018red,
  style1540020black50,
  style2060024black,
} from '../../../ui/styles/text_styles';
import { changeLanguageBottomSheet, logoutBottomSheet } from '../../logout';
import { ApiLogsScreen } from '../../logs';
import { profileHolder } from '../holders/profile_provider';
import { useLongPress } from '../widgets/use_long_press';
import { ProfileDetailScreen } from './profile_detail_screen';

/**
 * A tappable row whose label takes all the free width, which pushes the arrow to the right edge.
 */
function MenuRow({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * Typed as returning unknown because the rows pass functions with differing results, and the
   * type lets callers hand them over without a wrapper.
   */
  onTap: () => unknown;
  testId: string;
}) {
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      padding={{ vertical: 16, horizontal: 8 }}
      borderRadius={16}
      style={{ border: 'none', display: 'flex', alignItems: 'center' }}
    >
      <PSvgPictureAsset asset={icon} width={24} height={24} />
      <Gap w={8} />
      <div style={{ ...css(style1340018black85), flex: 1 }}>{label}</div>
      <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
    </BorderArea>
  );
}

/**
 * One row holds both the logout and the way to the journal. Each action has its own tap guard, and
 * their run functions go to useLongPress, whose result is spread onto the row as its props.
 * Selection and the WebKit touch callout are switched off in the style, since holding a finger on
 * the row would otherwise bring them up.
 */
function ExitRow() {
  const logout = useTapGuard(logoutBottomSheet);
  const journal = useTapGuard(() => push(() => <ApiLogsScreen />, { name: 'apiLogs' }));
  const press = useLongPress(logout.run, journal.run);
  return (
    <div
      {...press}
      className="p-tap"
      data-testid="profile-exit"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 16,
        background: white,
        borderRadius: borderRadius16,
        flex: 'none',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <PSvgPictureAsset asset="assets/icons/logout.svg" color={errorRed} width={24} height={24} />
      <Gap w={8} />
      <div style={{ ...css(style1340018red), flex: 1 }}>Выход</div>
      <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
    </div>
  );
}

/** Who is signed in, with the way to the detail, the language, the logout and the journal. */
export function ProfileScreen() {
  const profile = useWatch(profileHolder);
  // Asks for the record in case it is not there yet. The holder returns false without sending
  // anything when one is already loaded, so opening this screen repeatedly costs no extra request,
  // while an earlier load that left no record is tried again.
  useNextTurn(() => read(profileHolder).getStaffDetail());
  // Until a record is present, both the name and the position show "-".
  const staff = profile.staff;
  return (
    <div
      data-testid="profile-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <PAppBar padding={{ vertical: 10 }} />
      <div style={{ padding: '0 16px', flex: 'none' }}>
        <div data-testid="profile-name" style={css(style2060024black)}>
          {staff ? staff.fullName : '-'}
        </div>
        <Gap h={8} />
        <div data-testid="profile-position" style={css(style1540020black50)}>
          {staff ? staff.positionLabel : '-'}
        </div>
      </div>
      <Gap h={16} />
      <PContainer padding={16}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ background: white, borderRadius: borderRadius16, padding: 8 }}>
            <MenuRow
              icon="assets/icons/profileBlack.svg"
              label="Профиль"
              testId="profile-detail-row"
              onTap={() => push(() => <ProfileDetailScreen />, { name: 'profileDetail' })}
            />
            <MenuRow
              icon="assets/icons/globe.svg"
              label="Язык"
              testId="profile-language-row"
              onTap={changeLanguageBottomSheet}
            />
          </div>
          <ExitRow />
        </div>
      </PContainer>
    </div>
  );
}
