// The cart of a bill's draft lines.
import type { PagesOf } from '../../ui/navigation/route_table';
import { cartRoute } from './screens/cart_screen';

export { CartProvider, cartHolder } from './holders/cart_provider';
export { CartScreen } from './screens/cart_screen';

export const pages: PagesOf<'cart'> = { cart: cartRoute };
