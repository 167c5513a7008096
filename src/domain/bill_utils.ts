/** What `BillUtils` reads of a bill's dish line. */
export interface DishLineLike {
  readonly entity_type?: string | null;
  readonly id?: string | null;
  readonly quantity?: number | null;
  readonly dish_name?: string | null;
  readonly dish_department_id?: string | null;
  readonly comment?: string | null;
  readonly modifiers?: readonly { readonly name?: string | null; readonly quantity?: number | null }[] | null;
}

/** What `BillUtils` reads of a bill's course. */
export interface CourseLike<D> {
  readonly as_auto_launch?: boolean | null;
  readonly dish_bills: readonly D[];
}

export interface CancelSlipEntry {
  remaining_quantity: number;
  quantity: number;
  dish_name: string;
  dish_department_id: string;
  comment: string;
  modifiers: { name: string | null; quantity: number | null }[];
}

function isCourse<D>(item: unknown): item is CourseLike<D> {
  return (
    typeof item === 'object' && item !== null && Array.isArray((item as { dish_bills?: unknown }).dish_bills)
  );
}

function isDishLine(item: unknown): item is DishLineLike {
  return typeof item === 'object' && item !== null && (item as DishLineLike).entity_type === 'dish';
}

/** The bill's own helpers: its items as dish lines, and the cancelled-dishes slip. */
// biome-ignore lint/complexity/noStaticOnlyClass: called as BillUtils.getDishes, as the other Utils helpers are
export class BillUtils {
  /** The dish lines of a bill's items, courses opened in place; auto-launch courses only when asked. */
  static getDishes<D extends DishLineLike>(
    items: readonly unknown[] | null | undefined,
    { includeAutoRun = true }: { includeAutoRun?: boolean } = {},
  ): D[] {
    const out: D[] = [];
    for (const item of items ?? []) {
      if (isCourse<D>(item)) {
        if (!includeAutoRun && item.as_auto_launch === true) continue;
        out.push(...item.dish_bills);
      } else if (isDishLine(item)) {
        out.push(item as D);
      }
    }
    return out;
  }

  /** The payload of the cancelled-dishes slip: one entry per dish line with an id. */
  static transformToRequiredFormat(
    dishes: readonly DishLineLike[],
    remaining: number,
  ): { remainings: Record<string, CancelSlipEntry> } {
    const remainings: Record<string, CancelSlipEntry> = {};
    for (const d of dishes) {
      if (d.id == null) continue;
      remainings[d.id] = {
        remaining_quantity: remaining,
        quantity: d.quantity ?? 0,
        dish_name: d.dish_name ?? '',
        dish_department_id: d.dish_department_id ?? '',
        comment: d.comment ?? '',
        modifiers: (d.modifiers ?? []).map((m) => ({ name: m.name ?? null, quantity: m.quantity ?? null })),
      };
    }
    return { remainings };
  }
}
