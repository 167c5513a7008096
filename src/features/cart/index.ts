// The cart of a bill's draft lines.
import { registerRoute } from '../../ui/navigation/feature_routes';
import { cartRoute } from './screens/cart_screen';

export { CartProvider, cartHolder } from './holders/cart_provider';
export { CartScreen } from './screens/cart_screen';

registerRoute('cart', cartRoute);
