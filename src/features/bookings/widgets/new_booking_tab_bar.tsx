import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { black05, white } from '../../../ui/styles/colors';
import { css, style1340018black } from '../../../ui/styles/text_styles';

/**
 * The detail sheet's two tabs. The section screen makes one and hands it through every card
 * to the sheet, so the next sheet opens on the tab chosen last.
 */
export class BookingTabs extends ChangeNotifier {
  readonly labels = ['Инфо', 'Счёт'] as const;
  index = 0;

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** The chosen tab, following `tabs`. */
export function useTabIndex(tabs: BookingTabs): number {
  return useSyncExternalStore(
    (cb) => tabs.addListener(cb),
    () => tabs.index,
  );
}

export function NewBookingTabBar({ tabs }: { tabs: BookingTabs }) {
  const index = useTabIndex(tabs);
  return (
    <div
      role="tablist"
      data-testid="booking-tabs"
      style={{ display: 'flex', height: 36, background: black05, borderRadius: 10, padding: 4, flex: 'none' }}
    >
      {tabs.labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`booking-tab-${i}`}
          onClick={() => tabs.select(i)}
          style={{
            ...css(style1340018black),
            flex: 1,
            borderRadius: 7,
            background: i === index ? white : 'transparent',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
