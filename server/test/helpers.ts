/*
 * Builds the app with fixed test settings and drives it in process through Fastify's inject,
 * without opening a port. Tests usually build an app, sign in for a token and pass that token to
 * further calls; the login code given to the app is the one that sign-in sends back. The remaining
 * helpers control time, capture log output and submit the payment form.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { buildApp, type AppOptions } from "../src/app";
import { DEMO_PHONE, HOME_GAME_ID } from "../src/seed";

/**
 * Shared by testApp and signIn; an app built with another loginCode can't be signed in to with
 * signIn.
 */
export const CODE = "123456";
export { DEMO_PHONE, HOME_GAME_ID };

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2030, 0, 15, 12, 0, 0)) {
  let current = start;
  return {
    // Reads the variable at call time, so an app that was handed this function sees later moves.
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
    set: (ms: number) => {
      current = ms;
    },
  };
}

export function testApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they override these defaults.
  return buildApp({ loginCode: CODE, testMode: true, publicUrl: "http://svc.test", ...options });
}

/**
 * The body defaults to any, so tests can reach into answers without declaring a shape.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Record<string, unknown>;
}

export async function call<T = any>(
  app: FastifyInstance,
  method: InjectOptions["method"],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // The JSON content type goes out only with a body, and the caller's headers come last so they
  // can replace the ones set here.
  const res = await app.inject({
    method,
    url,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { "content-type": "application/json" } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
  });
  let body: any = res.body;
  try {
    body = res.json();
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export async function signIn(app: FastifyInstance, phone = DEMO_PHONE): Promise<string> {
  const sent = await call(app, "POST", "/user/login-code", { body: { phone_number: phone } });
  // Throws at once, so a failed sign-in shows its own status and body and not a puzzling refusal
  // in a later call.
  if (sent.status !== 200) throw new Error(`login-code ${sent.status}: ${JSON.stringify(sent.body)}`);
  // The code goes out twice, as text and as a number.
  const res = await call(app, "POST", "/user/sign-in", {
    body: { phone_number: phone, verification_code: CODE, OTP: Number(CODE) },
  });
  if (res.status !== 200) throw new Error(`sign-in ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.data.token as string;
}

export async function firstCategory(app: FastifyInstance, token: string): Promise<string> {
  // Relies on the seed having a category; an empty list throws here.
  return (await call(app, "GET", "/category/list", { token })).body.data[0]._id;
}

/** Collects the lines a Fastify logger writes, for checks on what reaches the log. */
export function logSink() {
  const lines: string[] = [];
  const stream = {
    write(chunk: string) {
      lines.push(chunk);
      // Returning true tells the writer it may go on without waiting for a drain.
      return true;
    },
  };
  return {
    stream: stream as unknown as NodeJS.WritableStream & import("node:stream").Writable,
    text: () => lines.join(""),
  };
}

/** Presses Pay or Cancel on a payment page as a browser would: the form as the page drew it. */
export async function pressPaymentButton(app: FastifyInstance, pagePath: string, button: "confirm" | "cancel") {
  const page = await app.inject({ method: "GET", url: pagePath });
  // The token is taken as it stands in the HTML, with no entity decoding. If the field is not
  // found, the form is still posted with an empty token.
  const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
  return app.inject({
    method: "POST",
    url: `${pagePath}/${button}`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ form_token: token }).toString(),
  });
}
