import type { Basket, Orders } from "../../core/data/model";
import type { StateOf } from "../HomeController";

export const ordersState = () => ({
  isOrderWaiting: false,
  isOrderSuccess: false,
  isOrderFailed: false,
  userOrders: [] as Orders[],
  selectedOrder: null as Orders | null,
  orderItems: [] as Basket[],
});
export type OrdersState = StateOf<typeof ordersState>;
export const ordersPlainFields = [] as const satisfies readonly (keyof OrdersState)[];

export class OrdersMethods {}
