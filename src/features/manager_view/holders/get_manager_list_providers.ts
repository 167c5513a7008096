import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';

/**
 * Kept in the registry under its name; the board's lists live in the bills list holder,
 * so this one holds nothing.
 */
export class GetManagerListProviders extends ChangeNotifier {}

export const getManagerListHolder = defineHolder(
  'GetManagerListProviders',
  () => new GetManagerListProviders(),
);
