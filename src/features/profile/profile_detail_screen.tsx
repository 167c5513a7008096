/*
 * Draws the profile page: photo and name on top, two tabs below, and a history of bills or
 * bookings under them. Components subscribe to profileHolder with useWatch and render again when
 * it notifies, while effects and tap handlers reach the same holder through read and call its
 * methods. Mounting a history list starts its fetch; the holder raises a loading flag, replaces
 * the array and lowers the flag, and the list follows with a spinner, a placeholder or cards.
 * Which history appears depends on loginHolder, not on the loaded profile record.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { baseDio } from '../../core/network/my_dio';
import { read, useWatch } from '../../core/registry/registry';
import { PAppBar } from '../../ui/components/app_bar';
import { BorderArea } from '../../ui/components/border_area';
import { Spinner } from '../../ui/components/circle_progress_indicator';
import { PContainer } from '../../ui/components/container';
import { EmptyList } from '../../ui/components/empty_list';
import { TopPadding } from '../../ui/components/small';
import { BookingStatus } from '../../ui/enums/enums';
import { BookingStatusX } from '../../ui/extensions/enums_x';
import { PSvgPictureAsset } from '../../ui/icons/svg_picture_asset';
import { borderRadius12 } from '../../ui/styles/border_radius';
import { black10, grey15 } from '../../ui/styles/colors';
import { screenWidth, useScale } from '../../ui/styles/scale';
import {
  css,
  style1140016black70,
  style1340016black50,
  style1340018black70,
  style1360018black85,
  style1760024black85,
} from '../../ui/styles/text_styles';
import { loginHolder } from '../login/provider/login_provider';
import type { StaffDataModel } from '../staff/staff_data_model';
import type { BillHistoryModel } from './models/bill_history_model';
import { type BookModel, bookDate, bookTime } from './models/book_model';
import { profileHolder } from './profile_provider';

/**
 * One labelled value in a card's bottom row.
 */
interface Cell {
  /**
   * Serves as the React key and the data-cell attribute too, so labels must differ within one row.
   */
  label: string;
  value: string;
  /**
   * Overrides the value's text colour; without it the colour of the text style stays.
   */
  color?: string;
}

/**
 * Lays the cells out in equal widths with a thin divider before each one but the first, so three
 * cells get two dividers. The keyed wrapper uses display: contents, which makes the divider and
 * the cell direct flex items of the row; with an ordinary box there, flex: 1 would no longer share
 * out the row's width. minWidth: 0 lets a long value shrink and be cut instead of pushing its
 * neighbours aside.
 */
function Cells({ cells }: { cells: Cell[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {cells.map((c, i) => (
        <div key={c.label} style={{ display: 'contents' }}>
          {i > 0 ? (
            <div style={{ width: 1, height: 24, background: black10, margin: '0 16px', flex: 'none' }} />
          ) : null}
          <div data-cell={c.label} style={{ flex: 1, minWidth: 0, height: 40 }}>
            <div style={css(style1140016black70)}>{c.label}</div>
            <div style={{ height: 2 }} />
            <div
              className="p-ellipsis"
              style={{ ...css(style1360018black85), ...(c.color ? { color: c.color } : null) }}
            >
              {c.value}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

const card = { background: '#FFFFFF', borderRadius: borderRadius12, padding: 16 } as const;

/** "open" is open, "closed" took place; anything else, none included, was cancelled. */
export function billStatusCell(status: string | null): Cell {
  // The match is exact and case-sensitive: "open" gives "Открыт", while "Open" or null falls
  // through both tests and shows as "Отменено".
  if (status === 'open') return { label: 'Статус', value: 'Открыт', color: '#BD8E4B' };
  if (status === 'closed') return { label: 'Статус', value: 'Состоялось', color: '#30AA6E' };
  return { label: 'Статус', value: 'Отменено', color: '#FF003D' };
}

/**
 * Each missing field has its own fallback: a null number leaves just "Счет №", a null created
 * gives "В -" and a null date gives "-". The ?? operator replaces null only, so an empty string
 * from the record is shown as it is.
 */
export function BillHistoryItem({ bill }: { bill: BillHistoryModel }) {
  return (
    <div data-testid="bill-history-item" style={card}>
      <div style={css(style1760024black85)}>Счет №{bill.number ?? ''}</div>
      <div style={{ height: 8 }} />
      <Cells
        cells={[
          billStatusCell(bill.status),
          { label: 'Время', value: `В ${bill.created ?? '-'}` },
          { label: 'Дата', value: bill.date ?? '-' },
        ]}
      />
    </div>
  );
}

export function BookingHistoryItem({ book }: { book: BookModel }) {
  // The wire text is turned into a BookingStatus once, and the label, the text colour and the
  // badge all derive from that value, so they can't disagree.
  const status = BookingStatus.fromWire(book.status);
  const [badgeIcon, badgeColor] = BookingStatusX.iconUrlColor(status);
  return (
    <div data-testid="booking-history-item" style={card}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...css(style1760024black85), flex: 1 }}>Бронь №{book.table_number ?? ''}</div>
        <BorderArea borderRadius={6} padding={4} borderColor="transparent" color={badgeColor}>
          <PSvgPictureAsset asset={badgeIcon} width={16} height={16} />
        </BorderArea>
      </div>
      <div style={{ height: 8 }} />
      <Cells
        cells={[
          { label: 'Статус', value: status.label, color: status.color },
          { label: 'Время', value: `В ${bookTime(book)}` },
          { label: 'Дата', value: bookDate(book) },
        ]}
      />
    </div>
  );
}

/**
 * flex: 1 centres the spinner in the space left over, which works only inside a flex parent.
 */
function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color="#FFBE5C" />
    </div>
  );
}

/**
 * Scrolls the cards within its own box, so the header and tabs stay in place. Every item is
 * followed by 8px and tail is added after the last one: the bills' tail of 8 leaves 16px at the
 * end, the bookings' tail of 16 leaves 24px. Index keys are enough because the rows hold no state
 * of their own and a fetch replaces the array.
 */
function HistoryColumn({ items, tail }: { items: ReactNode[]; tail: number }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: 16 }} />
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <div key={i}>
          {item}
          <div style={{ height: 8 }} />
        </div>
      ))}
      <div style={{ height: tail }} />
    </div>
  );
}

export function BillHistories() {
  const p = useWatch(profileHolder);
  useEffect(() => {
    // The fetch notifies listeners synchronously as it starts, so it is put off to a later task
    // rather than run inside the mount effect. The cleanup cancels a timer that has not fired yet;
    // a request already sent runs on and still updates the holder.
    const t = setTimeout(() => void read(profileHolder).fetchBillHistories(), 0);
    return () => clearTimeout(t);
  }, []);
  // Loading is tested before the length, so a repeated fetch shows the spinner even while the
  // previous bills are still held.
  if (p.billLoading) return <Loading />;
  if (p.billHistories.length === 0) return <EmptyList />;
  return (
    <HistoryColumn
      tail={8}
      items={p.billHistories.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <BillHistoryItem key={i} bill={b} />
      ))}
    />
  );
}

export function BookingHistories() {
  const p = useWatch(profileHolder);
  useEffect(() => {
    const t = setTimeout(() => {
      // The holder and the staff id are read when the timer fires, not at render, so the request
      // uses the id stored at that moment.
      const profile = read(profileHolder);
      void profile.fetchBookHistories(profile.staffId ?? '');
    }, 0);
    return () => clearTimeout(t);
  }, []);
  if (p.bookLoading) return <Loading />;
  if (p.bookHistories.length === 0) return <EmptyList />;
  return (
    <HistoryColumn
      tail={16}
      items={p.bookHistories.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <BookingHistoryItem key={i} book={b} />
      ))}
    />
  );
}

/** A hostess chosen at this run's sign-in sees her bookings; everyone else their bills. */
export function HistoriesList() {
  // Read without subscribing, so a change in loginHolder alone does not redraw this; the choice is
  // made again whenever the parent renders. With no staff chosen, the comparison fails and the
  // bills are shown.
  const chosen = read(loginHolder).staff;
  return chosen?.position === 'hostess' ? <BookingHistories /> : <BillHistories />;
}

function AccountIcon() {
  return <PSvgPictureAsset asset="assets/icons/user.svg" color="#FFFFFF" width={28} height={28} />;
}

/** The round photo with its edit badge; a tap picks a new photo from the gallery. */
export function AccountPhotoWidget({ staff }: { staff: StaffDataModel | null }) {
  const photo = staff?.photo;
  // A missing or empty photo path gives null, and then no image is mounted at all.
  const url = photo ? `${baseDio().baseUrl}/${photo}` : null;
  // Starts at "loading" and moves to "shown" or "failed" through the image's own events. While
  // loading, the image is mounted but hidden and the icon stands in its place; after a failure the
  // image is removed and the icon stays. A changed url sets it back to "loading", otherwise one
  // failed photo would keep the next from being tried.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo starts loading afresh
  useEffect(() => setState('loading'), [url]);
  return (
    <div
      className="p-tap"
      data-testid="account-photo"
      onClick={() => void read(profileHolder).uploadPhoto(staff?.id ?? null)}
      style={{ position: 'relative', width: 56, height: 56, flex: 'none' }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: '#000000',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url && state !== 'failed' ? (
          <img
            key={url}
            src={url}
            alt=""
            data-testid="account-photo-img"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: state === 'shown' ? 'block' : 'none',
            }}
          />
        ) : null}
        {!url || state !== 'shown' ? <AccountIcon /> : null}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          padding: 2,
          borderRadius: '50%',
          background: '#FFFFFF',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 2,
            borderRadius: '50%',
            background: '#3697F1',
            display: 'flex',
          }}
        >
          <PSvgPictureAsset asset="assets/icons/edit.svg" color="#FFFFFF" width={12} height={12} />
        </div>
      </div>
    </div>
  );
}

/**
 * Both tabs take a fixed width from the screen: at a width of 390 each gets (390 - 50) / 2 = 170,
 * so the pair takes 340.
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
        background: chosen ? '#FFFFFF' : 'transparent',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The photo, and the staff member's history. */
export function ProfileDetailScreen() {
  // filterType from this one subscription decides both the highlighted tab and the body, so they
  // change together. Leaving the history tab unmounts the list, and coming back mounts it anew,
  // which fetches again.
  const p = useWatch(profileHolder);
  // Null until the record has loaded; the name then shows "-" and the position stays blank.
  const staff = p.staff;
  return (
    <div
      data-testid="profile-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <TopPadding />
      <PAppBar title="Профиль" padding={0} />
      <div style={{ padding: 16, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <AccountPhotoWidget staff={staff} />
        <div style={{ width: 16 }} />
        <div style={{ minWidth: 0 }}>
          <div style={css(style1760024black85)}>{staff ? staff.fullName : '-'}</div>
          <div style={{ height: 4 }} />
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
