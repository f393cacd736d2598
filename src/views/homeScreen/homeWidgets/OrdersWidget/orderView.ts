import type { OrderStage } from "../../../../controllers/home/orders";
import type { LoadState } from "../../../../controllers/home/requestBook";
import type { Basket } from "../../../../core/data/model";

type StepState = "done" | "current" | "pending";

interface OrderStep {
  number: number;
  label: string;
  state: StepState;
  /** Drawn with the slightly larger label. */
  large: boolean;
}

/** The four steps an order goes through, the basket first; the basket's bar and the order's card show them. */
export const ORDER_STEP_LABELS = ["السلة", "الطلبية", "موعد الوصول", "الإنهاء"] as const;

const CURRENT_STEP: Record<OrderStage, number> = { underReview: 2, dayOpen: 3, daySet: 4 };
const LARGE_LABELS: Record<OrderStage, readonly number[]> = { underReview: [2], dayOpen: [3], daySet: [3, 4] };

/** The four steps of an order's progress card, as they stand at its stage. */
export function orderSteps(stage: OrderStage): OrderStep[] {
  const current = CURRENT_STEP[stage];
  return ORDER_STEP_LABELS.map((label, i) => {
    const number = i + 1;
    const state: StepState = number < current ? "done" : number === current ? "current" : "pending";
    return { number, label, state, large: LARGE_LABELS[stage].includes(number) };
  });
}

type OrderItemsView = "rows" | "placeholders" | "empty" | "failed";

/** The contents list: its rows, the placeholders until its load ends, else the end of that load. */
export function orderItemsView(rows: readonly Basket[], load: LoadState): OrderItemsView {
  if (rows.length > 0) return "rows";
  if (load === "failed") return "failed";
  return load === "loaded" ? "empty" : "placeholders";
}

type OrdersListView = "cards" | "loading" | "empty" | "failed";

/**
 * The my-orders list: the cards held, else a load on its way, else how the newest load ended. "No
 * orders" is said only once a load answered with none; a failed load says it failed.
 */
export function ordersListView(orders: number, load: LoadState): OrdersListView {
  if (orders > 0) return "cards";
  if (load === "loading") return "loading";
  return load === "failed" ? "failed" : "empty";
}
