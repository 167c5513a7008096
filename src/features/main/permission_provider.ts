// Placeholder so start-up and the splash can read the holder before the main shell
// lands; the main shell's work replaces this file.
import { ChangeNotifier } from '../../app/change_notifier';
import { defineHolder } from '../../app/registry';

export class PermissionProvider extends ChangeNotifier {
  cancelTimer(): void {}
}

export const permissionHolder = defineHolder('PermissionProvider', () => new PermissionProvider());
