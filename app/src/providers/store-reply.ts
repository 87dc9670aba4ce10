/**
 * How a store answers a request it judges (opening a collection window, fulfilling an order): a 2xx
 * reply may still refuse, with an "errcode" other than "0" and the reason in "errmsg". Every such call
 * judges its reply here, so they agree on what "refused" means.
 */
import { replyObject } from "./account-reply";
import { type HttpResponse, isSuccess } from "./http-transport";

export interface StoreVerdict {
  accepted: boolean;
  /** The store's reason for a refusal, when it gave one as text. */
  message: string | null;
}

/** A 2xx reply is accepted unless it names a refusal; one without an "errcode" (empty, not JSON) is accepted. */
export function storeVerdict(response: HttpResponse): StoreVerdict {
  if (!isSuccess(response)) return { accepted: false, message: null };
  const reply = replyObject(response);
  const code = reply?.errcode;
  if (code === undefined || code === null || String(code) === "0") return { accepted: true, message: null };
  const reason = reply?.errmsg;
  return { accepted: false, message: typeof reason === "string" && reason.trim() !== "" ? reason : null };
}
