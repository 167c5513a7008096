/*
 * Collects a four-digit PIN on a keypad, checks it on the device against the chosen staff member,
 * and signs that person in on a match. Every change of the entry goes through one helper that
 * updates a ref for the tap handlers and React state for the drawing. The fourth digit decides: a
 * match locks the keypad and starts the sign-in, while a mismatch turns the dots red and schedules
 * a reset. The login holder must already carry the staff member; without one the screen shows
 * placeholders and no PIN matches.
 */
import { useEffect, useRef, useState } from 'react';
import { read, useRead } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { positionLabel } from '../../../domain/staff_data_model';
import { PSvgPictureAsset } from '../../../ui/icons';
import { clearAndPush } from '../../../ui/navigation/navigation';
import { routePage } from '../../../ui/navigation/routes';
import { accentYellow, black85, pinDotGreen, pinDotGrey, pinDotRed, white } from '../../../ui/styles/colors';
import { css, style1360018black50, style2060024black85 } from '../../../ui/styles/text_styles';
import { staffHolder } from '../../staff';
import { loginHolder } from '../holders/login_provider';
import { staffConnectionHolder } from '../holders/staff_connection_provider';
import { LoginHeader } from '../widgets/login_header';

/**
 * The row of dots below lists its four positions by hand, so a different length needs that list
 * changed too.
 */
export const PIN_LENGTH = 4;
export const WRONG_PIN_RESET_MS = 1500;

const dotGrey = pinDotGrey;
const dotRed = pinDotRed;
const dotGreen = pinDotGreen;
const dotAmber = accentYellow;

/**
 * The order of the checks matters: unfilled positions stay grey whatever the entry's state. With 3
 * entered, positions 0 to 2 are amber and 3 is grey; with 4 entered, all are red if wrong and
 * green otherwise.
 */
export function dotColor(i: number, entered: number, wrong: boolean): string {
  if (i >= entered) return dotGrey;
  if (wrong) return dotRed;
  return entered === PIN_LENGTH ? dotGreen : dotAmber;
}

/**
 * A matching PIN tells the terminal who signs in, starts the session (the staff token),
 * fetches the permissions without waiting, and replaces the stack with the main shell.
 */
async function signIn(staffId: string): Promise<void> {
  await read(staffConnectionHolder).connectStaff(staffId);
  // A 401 on that call has ended the session and opened the terminal search: no session
  // may start without the device token.
  if (tokenService().getTerminalToken() == null) return;
  // Awaited so that the staff token is saved before the permission fetch and the main shell start;
  // those two are then left to run on their own.
  await tokenService().saveStaffToken(staffId);
  void read(staffHolder).getStaffDetail(staffId);
  void clearAndPush(() => routePage('mainShell', {}), { name: 'MainScreen' });
}

/** The four-digit PIN of the chosen staff member, on a keypad. */
export function LoginVerificationScreen() {
  const login = useRead(loginHolder);
  const [entered, setEntered] = useState('');
  const [wrong, setWrong] = useState(false);
  // Mirrors the entry outside React state. A handler's closure sees the text of its last render,
  // so quick taps before the next render would each append to the same old text; the ref is
  // current at once.
  const state = useRef({ entered: '', signingIn: false });
  const mounted = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const staff = login.staff;

  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs the cleanup and
    // the effect again on the same refs in development, which would otherwise leave the flag
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  // Writes the ref and the state together; changing one without the other would make the dots
  // disagree with what the next tap builds on.
  const put = (text: string, isWrong: boolean) => {
    state.current.entered = text;
    setEntered(text);
    setWrong(isWrong);
  };

  const handleDigitTap = (d: number) => {
    const s = state.current;
    // Further digits are dropped while a full entry is showing, right or wrong, so a fifth tap
    // neither extends the text nor checks the PIN again.
    if (s.signingIn || s.entered.length >= PIN_LENGTH) return;
    const next = s.entered + String(d);
    put(next, false);
    if (next.length < PIN_LENGTH) return;
    // With no staff member the optional call gives undefined, which counts as a mismatch and leads
    // to the red dots.
    if (staff?.pinMatches(next)) {
      // A wrong entry's reset still pending would grey the dots of the sign-in.
      if (resetTimer.current) clearTimeout(resetTimer.current);
      resetTimer.current = null;
      // Set before the asynchronous work begins, so digit and delete taps are ignored while the
      // terminal is being told and the sign-in cannot be started twice.
      s.signingIn = true;
      void signIn(staff.id ?? '');
      return;
    }
    // Repeats the text, now marked wrong. React batches both updates made in this click, so the
    // green that four unmarked digits would give is never painted.
    put(next, true);
    // Empties whatever has been typed by the time it fires.
    resetTimer.current = setTimeout(() => {
      if (mounted.current) put('', false);
    }, WRONG_PIN_RESET_MS);
  };

  const handleDelete = () => {
    const s = state.current;
    if (s.signingIn || s.entered === '') return;
    // Removing a digit also clears the wrong mark: a red "1234" becomes "123" with three amber
    // dots.
    put(s.entered.slice(0, -1), false);
  };

  // Twelve cells in three columns make four rows. The null is a blank cell that keeps 0 under the
  // 8 and the delete key under the 9.
  const keys: (number | 'del' | null)[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'del'];
  return (
    <div
      data-testid="login-verification-screen"
      style={{
        height: '100%',
        background: white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 'var(--safe-top)',
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      <LoginHeader title="Авторизация" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div data-testid="login-pin-name" style={css(style2060024black85)}>
          {staff?.name || 'N/A'}
        </div>
        <div style={css(style1360018black50)}>{staff ? positionLabel(staff.position) : 'N/B'}</div>
        <div data-testid="login-pin-dots" style={{ display: 'flex', gap: 16, marginTop: 20 }}>
          {[0, 1, 2, 3].map((i) => {
            const color = dotColor(i, entered.length, wrong);
            return (
              <span
                key={i}
                data-testid="login-pin-dot"
                data-color={color}
                style={{ width: 16, height: 16, borderRadius: 8, background: color }}
              />
            );
          })}
        </div>
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: '0 32px 32px' }}
      >
        {keys.map((k) =>
          k === null ? (
            <span key="blank" />
          ) : (
            <button
              key={String(k)}
              type="button"
              className="p-tap"
              data-testid={k === 'del' ? 'login-pin-delete' : `login-pin-key-${k}`}
              aria-label={k === 'del' ? 'Удалить' : String(k)}
              onClick={() => (k === 'del' ? handleDelete() : handleDigitTap(k))}
              style={{
                height: 64,
                borderRadius: 32,
                display: 'grid',
                placeItems: 'center',
                fontFamily: 'Inter, system-ui, sans-serif',
                fontSize: 28,
                fontWeight: 500,
                color: black85,
              }}
            >
              {k === 'del' ? <PSvgPictureAsset asset="assets/icons/back2.svg" width={28} height={28} /> : k}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
