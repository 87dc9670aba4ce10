import type { FastifyRequest } from "fastify";
import type { StoreRow } from "../store-repository";

const stores = new WeakMap<FastifyRequest, StoreRow>();

/** Remembers the store a "/store/<storeId>/" request is for. */
export function attachStore(request: FastifyRequest, store: StoreRow): void {
  stores.set(request, store);
}

/** The store named by the request's "/store/<storeId>/" prefix; set before any store route runs. */
export function storeOf(request: FastifyRequest): StoreRow {
  const store = stores.get(request);
  if (!store) throw new Error("storeOf called outside the store routes");
  return store;
}
