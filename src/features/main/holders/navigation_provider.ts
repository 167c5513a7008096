import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import { clearAndPush } from '../../../ui/navigation/navigation';
import { sectionScreen } from '../../../ui/navigation/routes';

/** Remembers the section opened last, so a flow that ends elsewhere can return to its list. */
export class NavigationProvider extends ChangeNotifier {
  constructor(public section: SectionType = SectionType.bill) {
    super();
  }

  setSection(section: SectionType): void {
    if (section === this.section) return;
    this.section = section;
    console.log(`NavigationProvider: Section changed to ${section.name}`);
  }

  /** Only the bills list (or the manager board) remains, opened on that bill. */
  clearAndPushToBills(billId: string): Promise<unknown> {
    const target = this.section === SectionType.bill ? SectionType.bill : SectionType.managerView;
    return clearAndPush(() => sectionScreen(target, { billId }), { name: target.name });
  }
}

export const navigationHolder = defineHolder(
  'NavigationProvider',
  () => new NavigationProvider(SectionType.bill),
);
