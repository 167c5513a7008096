// The cart of a bill's draft lines.
import type { PagesOf, StartsOf } from '../../ui/navigation/route_table';
import { cartRoute, startCart } from './screens/cart_screen';

export { CartProvider, cartHolder } from './holders/cart_provider';
export { CartScreen } from './screens/cart_screen';

export const pages: PagesOf<'cart'> = { cart: cartRoute };
/**
 * Starts the bill's read and drops its promise, so opening the cart does not wait for the answer.
 */
export const starts: StartsOf<'cart'> = { cart: ({ billId }) => void startCart(billId) };
