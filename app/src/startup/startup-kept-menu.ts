/**
 * The last menu for offline starts. A start-up that loads live records the answers it decodes; once all
 * of them have decoded, they are kept (see `KeptMenuStore`). A start-up without a network replays them:
 * the same services decode the same texts, so the kept menu behaves exactly like the live one did.
 */
import type { KeptMenu } from "../platform/kept-menu-store";
import {
  type HttpResponse,
  isSuccess,
  noAnswer,
  type Transport,
  textResponse,
} from "../providers/http-transport";
import { type Sleep, withoutRetryAttempt } from "../providers/provider-base";

/** Notes the body of every successful answer under its URL (for the request core's `onResponse`). */
export function recordAnswers(
  answers: Record<string, string>,
): (url: string, response: HttpResponse) => void {
  return (url, response) => {
    if (isSuccess(response)) answers[withoutRetryAttempt(url)] = response.bodyText;
  };
}

/** Answers from the kept copy only: a URL it holds gets its text as a JSON answer, any other no answer. */
export function keptTransport(kept: KeptMenu): Transport {
  return async (request): Promise<HttpResponse> => {
    const text = request.method === "GET" ? kept.answers[withoutRetryAttempt(request.url)] : undefined;
    if (text === undefined) return noAnswer();
    return textResponse(200, { "content-type": "application/json" }, text);
  };
}

/** The kept copy never gets better by waiting: its retries run at once. */
export const noWait: Sleep = async () => {};
