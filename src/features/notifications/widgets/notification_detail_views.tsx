/*
 * Picks the detail rows for a notification by its type and fills them from the selected
 * notification in the holder. The type arrives as a prop, while each view reads the selection
 * itself, so the caller keeps the two in step. Views for events at a table end with the same
 * shared block of place rows. Missing data never removes a row: the value falls back to null,
 * which the row shows as a dash.
 */
import { useWatch } from '../../../core/registry/registry';
import { NotificationType } from '../../../domain/enums';
import { notificationsHolder } from '../holders/notifications_provider';
import type { NotificationModel } from '../records/notification_model';
import { NotificationDetailItem } from './notification_detail_item';

const dish = 'assets/icons/dishGrey.svg';

function useSelected(): NotificationModel | null {
  return useWatch(notificationsHolder).selectedNotification;
}

/** "Когда", "Зал и стол", "Счет", "Клиент": the rows every event at a table shares. */
function PlaceRows({ n }: { n: NotificationModel | null }) {
  // One null covers both no selection and a selection without meta, so the lookups below need a
  // single check.
  const m = n?.meta ?? null;
  return (
    <>
      <NotificationDetailItem
        label="Когда"
        value={n?.created_at ?? null}
        icon="assets/icons/clockGrey2.svg"
      />
      <NotificationDetailItem
        label="Зал и стол"
        value={m?.hall_name ?? null}
        second={m?.table_number}
        icon="assets/icons/tableGrey.svg"
      />
      <NotificationDetailItem
        label="Счет"
        value={m?.bill_number ?? null}
        icon="assets/icons/listSquareGrey.svg"
      />
      <NotificationDetailItem
        label="Клиент"
        value={m?.customer_name ?? null}
        icon="assets/icons/smileGrey.svg"
      />
    </>
  );
}

/**
 * Has no place rows, as the stop list concerns the dish and not a table; the status text is fixed
 * because the type already implies it.
 */
export function DishStopDetailWidget() {
  const n = useSelected();
  return (
    <>
      <NotificationDetailItem label="Блюдо" value={n?.meta?.dish_name ?? null} icon={dish} />
      <NotificationDetailItem
        label="Статус"
        value="Стоп лист"
        icon="assets/icons/triangleExclamationGrey.svg"
      />
    </>
  );
}

export function DishBillReadyDetailWidget() {
  const n = useSelected();
  return (
    <>
      <NotificationDetailItem label="Блюдо" value={n?.meta?.dish_name ?? null} icon={dish} />
      <PlaceRows n={n} />
    </>
  );
}

export function CourseReadyDetailWidget() {
  const n = useSelected();
  return (
    <>
      <NotificationDetailItem
        label="Курс"
        value={n?.meta?.course_name ?? null}
        icon="assets/icons/squareBarGrey.svg"
      />
      <PlaceRows n={n} />
    </>
  );
}

/** A guest calls the waiter or asks for the bill. */
export function CallWaiterDetailWidget() {
  // These events carry nothing beyond the place, so the shared rows are the whole view.
  return <PlaceRows n={useSelected()} />;
}

/** The rows of the event's kind; an unknown kind has none. */
export function NotificationDetailViews({ type }: { type: NotificationType | null }) {
  switch (type) {
    case NotificationType.dishStop:
      return <DishStopDetailWidget />;
    case NotificationType.dishBillReady:
      return <DishBillReadyDetailWidget />;
    case NotificationType.courseReady:
      return <CourseReadyDetailWidget />;
    // Both cases share one view; a type that needs rows of its own must get its own return.
    case NotificationType.callWaiter:
    case NotificationType.requestBill:
      return <CallWaiterDetailWidget />;
    // Also reached when type is null, so nothing is rendered then.
    default:
      return null;
  }
}
