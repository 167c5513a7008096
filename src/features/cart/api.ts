// The cart reads the same bill as the bill screen, "/bill/{id}/", for its draft lines.
export { fetchBill as fetchCartBill } from '../bill_detail';
