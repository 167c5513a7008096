/*
 * Draws a sideways-scrolling row with a tab for each type in the bills list holder, and passes a
 * tap back to that holder. `useWatch` ties the row to the holder, so the highlight follows
 * `selectedType`. Each tab has its own permission gate asking `tabAllowed`, with no fallback given
 * for a refused one.
 */
import { useWatch } from '../../../core/registry/registry';
import { black05, black50 } from '../../../ui/styles/colors';
import { css, style1340018black85 } from '../../../ui/styles/text_styles';
import { PermissionWrapper } from '../../main';
import { billsListHolder } from '../holders/bills_list_provider';
import { tabAllowed } from '../records/bill_type_model';

/** The tabs by status; a tap while the list loads does nothing. */
export function BillTypeButtons() {
  const p = useWatch(billsListHolder);
  return (
    <div
      data-testid="bill-tabs"
      className="p-noscrollbar"
      style={{ display: 'flex', overflowX: 'auto', flex: 'none', padding: '0 16px 12px', gap: 4 }}
    >
      {p.tabs.map((tab) => {
        // Compared with `equals`, not by identity, so the selected type need not be the same
        // object as the one in `tabs`.
        const selected = tab.equals(p.selectedType);
        return (
          <PermissionWrapper key={tab.label} predicate={(perms) => tabAllowed(tab, perms)}>
            <div
              className="p-tap"
              data-testid="bill-tab"
              data-selected={selected}
              onClick={() => {
                // Checked at the tap, not shown in the styling: a tab looks the same while the
                // list loads.
                if (!p.bills.loading) p.selectType(tab);
              }}
              style={{
                ...css(style1340018black85),
                color: selected ? undefined : black50,
                background: selected ? black05 : 'transparent',
                borderRadius: 10,
                padding: '8px 12px',
                whiteSpace: 'nowrap',
                flex: 'none',
              }}
            >
              {tab.label}
            </div>
          </PermissionWrapper>
        );
      })}
    </div>
  );
}
