import type { OrderItemsPhase } from "../../../../controllers/home/orders";
import type { Basket, Orders } from "../../../../core/data/model";
import { textOf } from "../../../../core/format/display";

export type StatusView = "one" | "two" | "three";

/** 1 under review, 2 approved with the delivery day still open; any other status, or none, has its day set. */
export function statusViewOf(order: Orders | null): StatusView {
  const status = order ? textOf(order.orderStatus) : "";
  if (status === "1") return "one";
  if (status === "2") return "two";
  return "three";
}

type StepState = "done" | "current" | "pending";

interface OrderStep {
  number: number;
  label: string;
  state: StepState;
  /** Drawn with the slightly larger label. */
  large: boolean;
}

const LABELS = ["السلة", "الطلبية", "موعد الوصول", "الإنهاء"] as const;

const CURRENT_STEP: Record<StatusView, number> = { one: 2, two: 3, three: 4 };
const LARGE_LABELS: Record<StatusView, readonly number[]> = { one: [2], two: [3], three: [3, 4] };

/** The four steps of an order's progress card, as they stand for its status view. */
export function orderSteps(view: StatusView): OrderStep[] {
  const current = CURRENT_STEP[view];
  return LABELS.map((label, i) => {
    const number = i + 1;
    const state: StepState = number < current ? "done" : number === current ? "current" : "pending";
    return { number, label, state, large: LARGE_LABELS[view].includes(number) };
  });
}

type OrderItemsView = "rows" | "placeholders" | "empty" | "failed";

/** The contents list: its rows, the placeholders while its load runs, else the end of that load. */
export function orderItemsView(rows: readonly Basket[], phase: OrderItemsPhase): OrderItemsView {
  if (rows.length > 0) return "rows";
  if (phase === "loading") return "placeholders";
  return phase === "failed" ? "failed" : "empty";
}

type OrdersListView = "cards" | "loading" | "empty" | "failed";

/**
 * The my-orders list: the cards held, else a load on its way, else how the last load ended. "No
 * orders" is said only once a load answered with none; a failed load says it failed.
 */
export function ordersListView(orders: number, loadsRunning: number, lastLoadFailed: boolean): OrdersListView {
  if (orders > 0) return "cards";
  if (loadsRunning > 0) return "loading";
  return lastLoadFailed ? "failed" : "empty";
}
