// The print service of the main terminal: kitchen slips, cancellation slips and receipts.
// Each job gets a client of its own; none of the main client's interceptors take part.
import { HttpClient, type Interceptor } from '../../core/network/http_client';
import { bodyText, MASK } from '../../core/network/redact';
import { type TokenService, tokenService } from '../../core/stores/token_service';
import { isJsonObject } from '../../core/utils/json_fields';
import type { CancelSlipEntry, DishLineLike } from '../../domain/bill_utils';
import { ApiLoggerInterceptor } from '../logs';

export const PRINT_PORT = 37495;

/** A print service that takes the connection and never answers must not hold the caller for ever. */
export const PRINT_TIMEOUT_MS = 10_000;

interface PrintDeps {
  tokens: () => Pick<TokenService, 'getMainPosIP' | 'getStaffToken' | 'getTerminalToken'>;
  interceptors: () => Interceptor[];
  timeoutMs: number;
  port: number;
}

const defaults: PrintDeps = {
  tokens: tokenService,
  interceptors: () => [ApiLoggerInterceptor.instance],
  timeoutMs: PRINT_TIMEOUT_MS,
  port: PRINT_PORT,
};

let deps: PrintDeps = defaults;

/** Tests only: the session, the journal, the bound and the port the jobs use; none restores the defaults. */
export function setPrintDepsForTests(d: Partial<PrintDeps> | null): void {
  deps = d ? { ...defaults, ...d } : defaults;
}

/** What the kitchen slip reads of a bill. */
export interface SlipBill {
  readonly number?: unknown;
  readonly table_number?: string | null;
  readonly guests_count?: number | null;
  readonly staff_name?: string | null;
}

/** What the kitchen slip reads of a dish line. */
export interface SlipLine extends DishLineLike {
  readonly modifiers?:
    | readonly {
        readonly name?: string | null;
        readonly quantity?: number | null;
        readonly id?: string | null;
        readonly status?: string | null;
      }[]
    | null;
}

export interface KitchenSlip {
  order: { number: unknown; table_number: string; guests_count: number; staff_name: string };
  items: {
    dish_name: string;
    quantity: number;
    remaining_quantity: number;
    dish_department_id: string;
    comment: string;
    modifiers: { name: string; quantity: number; id: string | null; status: string | null }[] | null;
  }[];
}

/** The kitchen slip of the given lines; without a bill the order fields read "-" and 0. */
export function getPayload(lines: readonly SlipLine[], bill?: SlipBill | null): KitchenSlip {
  return {
    order: {
      number: bill?.number ?? '-',
      table_number: bill?.table_number ?? '-',
      guests_count: bill?.guests_count ?? 0,
      staff_name: bill?.staff_name ?? '-',
    },
    items: lines.map((d) => ({
      dish_name: d.dish_name ?? '-',
      quantity: d.quantity ?? 0,
      remaining_quantity: d.quantity ?? 0,
      dish_department_id: d.dish_department_id ?? '-',
      comment: d.comment ?? '',
      modifiers:
        d.modifiers?.map((m) => ({
          name: m.name ?? '-',
          quantity: m.quantity ?? 0,
          id: m.id ?? null,
          status: m.status ?? null,
        })) ?? null,
    })),
  };
}

/** A job's body for the console: the device token and the staff member's id never in the clear. */
function logged(body: unknown): string {
  const own =
    isJsonObject(body) && 'staff_id' in body && body.staff_id != null ? { ...body, staff_id: MASK } : body;
  return bodyText(own);
}

/** True unless the job failed or the service answered "ok" exactly false. */
async function post(path: string, body: unknown): Promise<boolean> {
  const d = deps;
  const url = `http://${d.tokens().getMainPosIP() ?? ''}:${d.port}${path}`;
  const client = new HttpClient(d.timeoutMs);
  client.interceptors.push(...d.interceptors());
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The bound covers the whole exchange, body included, whatever the transport does with the signal.
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort();
      reject(new Error(`print service did not answer within ${d.timeoutMs} ms`));
    }, d.timeoutMs);
  });
  try {
    const res = await Promise.race([client.post(url, { data: body, signal: ctrl.signal }), bound]);
    console.log('print', path, logged(body), res.status, bodyText(res.data));
    return isJsonObject(res.data) && res.data.ok !== false;
  } catch (e) {
    console.log('print failed', path, logged(body), e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function identity() {
  const t = deps.tokens();
  return { staff_id: t.getStaffToken(), token: t.getTerminalToken() };
}

export function printOrderItemsSlip(slip: KitchenSlip): Promise<boolean> {
  return post('/internal/slip/print/', slip);
}

export function printOrderItemsReceipt(billId: string): Promise<boolean> {
  return post('/internal/cashbox/print/', { order_id: billId, ...identity(), item_ids: ['*'] });
}

export function printCancelOrderSlip(bill: { toJson(): unknown } | null | undefined): Promise<boolean> {
  return post('/internal/slip-cancel/print/', {
    order: bill ? bill.toJson() : {},
    ...identity(),
    slip_type: 'cancel_order',
  });
}

export function printCancelDishesSlip(
  billId: string,
  remainders: { remainings: Record<string, CancelSlipEntry> },
): Promise<boolean> {
  return post('/internal/slip-items-cancel/print/', {
    order_id: billId,
    ...identity(),
    slip_type: 'cancel_items',
    ...remainders,
  });
}
