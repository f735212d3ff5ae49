/*
 * Serves the HTML pages and pictures a browser opens, and takes the payment provider's callback. A
 * payment runs through both sides: /pay/:page shows a checkout, a button press settles it with
 * settleCheckout, and a signed callback on CALLBACK_PATH completes or cancels the wallet's
 * payment. Checkout and payment are separate records that can disagree for a while, so stateOf
 * compares them before the page reports success. The other routes serve the terms, the support
 * chat, the download page and image files.
 */
import fs from "node:fs/promises";
import path from "node:path";
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import { picture } from "../art";
import type { AppContext } from "../context";
import {
  CALLBACK_PATH,
  checkoutByPage,
  formToken,
  redeliverCallbacks,
  sameSecret,
  settleCheckout,
  SIGNATURE_HEADER,
  validSignature,
  type Checkout,
} from "../provider";
import { escapeHtml, HttpError, toRupees } from "../util";
import { cancelPayment, completePayment, EXPIRED, paymentById } from "../money/payments";

export interface PageOptions {
  /** Shared with the payment provider; its callbacks are signed with it. */
  paymentSecret: string;
  /** Origins that may show these pages in a frame: the web build shows the payment page in one. */
  frameAncestors: string[];
}

/**
 * The amount is a positive whole number in the same unit as the stored payment, since the handler
 * compares the two with strict equality; 0 or a fraction already fails here.
 */
const callbackBody = z.object({
  payment_id: z.string().regex(/^[0-9a-f]{24}$/),
  amount: z.number().int().min(1),
  status: z.enum(["paid", "cancelled"]),
});

/**
 * The keys must cover each extension in the pattern of /uploads/:file, because the lookup there is
 * asserted to be present.
 */
const UPLOAD_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
};

/**
 * Only title is escaped, for the title element and the aria-label. body and extraHead go in as raw
 * HTML, so callers must escape variable text themselves, as paymentPage does with its notice.
 */
function page(title: string, body: string, extraHead = ""): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f5f5f7; color: #1f2937; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); margin-bottom: 16px; }
  .amount { font-size: 2.4rem; font-weight: 700; color: #16a34a; margin: 8px 0 16px; }
  .row { display: flex; gap: 12px; }
  button, .button { flex: 1; font-size: 1.05rem; font-weight: 600; border: 0; border-radius: 12px; padding: 14px; cursor: pointer; text-align: center; text-decoration: none; display: block; }
  .amount.void { color: #4b5563; }
  .pay { background: #15803d; color: #fff; }
  .cancel { background: #fff; color: #d32f2f; border: 2px solid #d32f2f; }
  .muted { color: #4b5563; font-size: .9rem; }
  .ok { color: #15803d; } .bad { color: #d32f2f; }
  form { flex: 1; display: flex; }
</style>${extraHead}</head>
<body><main aria-label="${escapeHtml(title)}">${body}</main></body></html>`;
}

/** What the page shows: "paid" only once the service has credited the payment. */
type PageState = Checkout["status"] | "unconfirmed";

/**
 * Picks the page for one state. Expired, unconfirmed, paid and cancelled return a page without
 * buttons; what falls through is an open checkout, which gets the forms. The amount is in paise,
 * so 5000 stands for 50 rupees.
 */
function paymentPage(pageId: string, token: string, amount: number, status: PageState, notice = ""): string {
  const rupees = `₹${toRupees(amount)}`;
  if (status === "expired") {
    return page(
      "Payment expired",
      `<div class="card"><h1 class="bad">This payment has expired</h1><div class="amount">${rupees}</div>
       <p>Nothing was charged. Start the top-up again from the app.</p></div>`,
    );
  }
  if (status === "unconfirmed") {
    return page(
      "Payment not confirmed yet",
      `<div class="card"><h1>Confirming your payment</h1><div class="amount">${rupees}</div>
       <p>The wallet has not confirmed this payment yet. Reload this page in a moment.</p></div>`,
    );
  }
  if (status === "paid") {
    return page(
      "Payment done",
      `<div class="card"><h1 class="ok">Payment successful</h1><div class="amount">${rupees}</div>
       <p>The money is in your wallet. You can close this window now.</p></div>`,
    );
  }
  if (status === "cancelled") {
    return page(
      "Payment cancelled",
      `<div class="card"><h1 class="bad">Payment cancelled</h1><div class="amount void">${rupees}</div>
       <p>Nothing was charged. You can close this window now.</p></div>`,
    );
  }
  // Each button has its own form because confirm and cancel post to different paths, and both
  // carry the token that press compares. The Pay button disables itself on submit, so a double
  // click does not post twice.
  return page(
    "Add money",
    `<div class="card"><h1>Add money to your wallet</h1>
     <p class="muted">Tavrelo test payment</p>
     <div class="amount">${rupees}</div>${notice ? `\n     <p class="bad" role="alert">${escapeHtml(notice)}</p>` : ""}
     <div class="row">
       <form method="post" action="/pay/${pageId}/cancel"><input type="hidden" name="form_token" value="${token}">
         <button class="cancel" type="submit">Cancel</button></form>
       <form method="post" action="/pay/${pageId}/confirm" onsubmit="this.querySelector('button').disabled = true">
         <input type="hidden" name="form_token" value="${token}"><button class="pay" type="submit">Pay</button></form>
     </div></div>
     <p class="muted">No real money moves on this page.</p>`,
  );
}

const TERMS = [
  ["Eligibility", "You must be 18 years or older to play paid tournaments on Tavrelo."],
  [
    "Fair play",
    "Use only your own game account. Hacks, scripts, emulators and teaming up are not allowed and lead to a ban without refund.",
  ],
  [
    "Entry fees",
    "Entry fees are taken from your wallet when you join and are not refunded once the room id and password are released.",
  ],
  [
    "Prizes",
    "Prizes are credited to the winnings part of your wallet within two hours of the end of a tournament. Only winnings can be withdrawn.",
  ],
  [
    "Withdrawals",
    "Withdrawals by UPI or redeem code are processed within one to two hours. We may ask for proof of identity.",
  ],
  [
    "Privacy",
    "We keep your phone number, in-game name and game id to run tournaments, and nothing is sold to third parties.",
  ],
];

/**
 * Runs in the visitor's browser. Messages are added with textContent, so typed markup shows as
 * plain characters. Nothing is sent to the server: each message that is not blank gets the same
 * fixed reply after 800 ms.
 */
const CHAT_SCRIPT = `
const log = document.getElementById('log');
const form = document.getElementById('chat');
const input = document.getElementById('text');
function add(text, mine) {
  const p = document.createElement('p');
  p.className = 'bubble ' + (mine ? 'mine' : 'theirs');
  p.textContent = text;
  log.appendChild(p);
  log.scrollTop = log.scrollHeight;
}
add('Hi! This is Tavrelo support. How can we help you today?', false);
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const text = input.value.trim();
  if (!text) return;
  add(text, true);
  input.value = '';
  setTimeout(() => add('Thanks for your message! An agent will reply here shortly.', false), 800);
});`;

const CHAT_STYLE = `<style>
  #log { height: 60vh; overflow-y: auto; background: #fff; border-radius: 16px; padding: 12px; }
  .bubble { max-width: 80%; padding: 10px 14px; border-radius: 14px; margin: 6px 0; line-height: 1.35; }
  .theirs { background: #f3f4f6; }
  .mine { background: #d32f2f; color: #fff; margin-left: auto; }
  #chat { display: flex; gap: 8px; margin-top: 12px; }
  #text { flex: 1; font-size: 1rem; padding: 12px; border-radius: 12px; border: 1px solid #d1d5db; }
  #chat button { flex: 0 0 auto; background: #d32f2f; color: #fff; padding: 12px 18px; }
</style>`;

export function registerPageRoutes(server: FastifyInstance, ctx: AppContext, options: PageOptions): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const open = { config: { public: true } } as const;
  const { paymentSecret } = options;
  const frameAncestors = ["'self'", ...options.frameAncestors].join(" ");

  // The HTML pages share this exit and its headers. no-store makes a reload fetch the payment's
  // present state instead of an old copy, no-referrer keeps the address with its page id from
  // being passed on, and frame-ancestors limits who may embed the page.
  const sendHtml = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .header("referrer-policy", "no-referrer")
      .header("content-security-policy", `frame-ancestors ${frameAncestors}`)
      .send(html);

  // Once the service is up, news of checkouts settled just before it last stopped is told again.
  app.addHook("onReady", async () => {
    // setImmediate lets the hook finish first, so startup does not wait for the redelivery.
    // Without the catch a failure would be an unhandled rejection, which ends a Node process by
    // default.
    setImmediate(() => {
      redeliverCallbacks(app, ctx, paymentSecret).catch((error: unknown) =>
        app.log.error({ err: error }, "repeating payment callbacks failed"),
      );
    });
  });

  // The payment page's buttons are plain forms.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) =>
    done(null, body),
  );

  const missing = (reply: FastifyReply) =>
    sendHtml(
      reply,
      404,
      page(
        "Payment not found",
        `<div class="card"><h1 class="bad">Payment not found</h1><p>Start the top-up again from the app.</p></div>`,
      ),
    );

  // state is separate because it can differ from checkout.status: a checkout marked paid may have
  // to be shown as unconfirmed or expired. Left out, it falls back to the checkout's own status.
  const showCheckout = (
    reply: FastifyReply,
    pageId: string,
    checkout: Checkout,
    status = 200,
    notice = "",
    state: PageState = checkout.status,
  ) => sendHtml(reply, status, paymentPage(pageId, formToken(pageId), checkout.amount, state, notice));

  // A paid page says so only when the wallet holds the payment credited; news it never took is told again.
  const stateOf = async (pageId: string, checkout: Checkout): Promise<{ checkout: Checkout; state: PageState }> => {
    if (checkout.status !== "paid") return { checkout, state: checkout.status };
    let payment = paymentById(ctx, checkout.payment_id);
    // The checkout is paid but the wallet's payment has not moved. Only this page's news is sent
    // again, then both records are read afresh, because the redelivery may have changed either
    // one.
    if (payment?.status === "pending") {
      await redeliverCallbacks(app, ctx, paymentSecret, checkout.page_hash);
      const again = checkoutByPage(ctx, pageId) ?? checkout;
      if (again.status !== "paid") return { checkout: again, state: again.status };
      payment = paymentById(ctx, checkout.payment_id);
    }
    if (payment?.status === "completed") return { checkout, state: "paid" };
    // Still pending gives unconfirmed, which invites a reload. Any other outcome, such as a failed
    // payment or one that is not found, is shown as expired, so the page does not claim money the
    // wallet lacks.
    return { checkout, state: payment?.status === "pending" ? "unconfirmed" : "expired" };
  };

  // The provider's side: the page and its two buttons.
  app.get<{ Params: { page: string } }>("/pay/:page", open, async (request, reply) => {
    const found = checkoutByPage(ctx, request.params.page);
    if (!found) return missing(reply);
    const { checkout, state } = await stateOf(request.params.page, found);
    return showCheckout(reply, request.params.page, checkout, state === "unconfirmed" ? 202 : 200, "", state);
  });

  // Both buttons end on the page above, so a reload or a second press shows the outcome again.
  const press =
    (outcome: "paid" | "cancelled") =>
    async (request: { params: { page: string }; body: unknown }, reply: FastifyReply) => {
      // press is called once per outcome at registration and returns the handler, so confirm and
      // cancel share one path: find the checkout, pass over settled ones, compare the token,
      // settle, redirect.
      const pageId = request.params.page;
      const checkout = checkoutByPage(ctx, pageId);
      if (!checkout) return missing(reply);
      // A settled page only shows its outcome again, whatever the post carried; news the service
      // never took (the process ended in between) is told again first.
      if (checkout.status !== "open") {
        await redeliverCallbacks(app, ctx, paymentSecret, checkout.page_hash);
        // 303 makes the browser follow with a GET, so a later reload repeats that GET instead of
        // the post.
        return reply.redirect(`/pay/${pageId}`, 303);
      }
      const fields = new URLSearchParams(typeof request.body === "string" ? request.body : "");
      if (!sameSecret(formToken(pageId), fields.get("form_token"))) {
        return showCheckout(reply, pageId, checkout, 403, "This form has expired. Please press the button again.");
      }
      const settled = await settleCheckout(app, ctx, paymentSecret, checkout, outcome);
      if (settled === "refused") {
        // The status may have changed while settleCheckout was running, so the checkout is read
        // again; the earlier object is used only when the page is no longer found.
        const again = checkoutByPage(ctx, pageId) ?? checkout;
        return showCheckout(
          reply,
          pageId,
          again,
          502,
          "The payment could not be confirmed. Nothing was charged; please try again.",
        );
      }
      return reply.redirect(`/pay/${pageId}`, 303);
    };
  app.post<{ Params: { page: string } }>("/pay/:page/confirm", open, press("paid"));
  app.post<{ Params: { page: string } }>("/pay/:page/cancel", open, press("cancelled"));

  // The service's side: only a callback signed with the shared secret moves a payment, once, and
  // only for the amount the service recorded.
  // The signature is checked before the body's shape, so an unsigned caller learns nothing of it.
  const signed = async (request: FastifyRequest) => {
    // As a preValidation hook this runs after the body is parsed and before its schema is checked.
    // The signature is compared over the raw text, since writing parsed JSON out again could
    // change its spacing.
    if (!validSignature(paymentSecret, request.rawBody ?? "", request.headers[SIGNATURE_HEADER])) {
      throw new HttpError(401, "The callback signature is not valid");
    }
  };
  app.post(CALLBACK_PATH, { ...open, preValidation: signed, schema: { body: callbackBody } }, async (request) => {
    const { body } = request;
    const payment = paymentById(ctx, body.payment_id);
    if (!payment) throw new HttpError(404, "This payment was not found");
    // A valid signature shows who sent the news, not that the amount fits. For a payment recorded
    // as 5000, a callback with 4999 is logged and answered 409 before any status changes.
    if (payment.amount !== body.amount) {
      request.log.warn({ payment: payment.id }, "payment callback with another amount than recorded");
      throw new HttpError(409, "The amount does not match the payment");
    }
    // The callback is judged by the status the payment has afterwards, not by whether this call
    // changed it. Paid news is accepted when the payment reads completed, even on a repeat, and
    // gets 409 when it reads cancelled.
    const after = body.status === "paid" ? completePayment(ctx, payment.id) : cancelPayment(ctx, payment.id);
    // Paid news for a payment that was not credited, or any news for one that expired, is refused,
    // so the provider never shows a payment as successful that the wallet does not hold.
    if (after.status === "failed" || (body.status === "paid" && after.status !== "completed")) {
      throw new HttpError(
        409,
        after.failure_reason === EXPIRED ? "This payment has expired" : `This payment is already ${after.status}`,
      );
    }
    return { data: { payment_id: payment.id, status: after.status } };
  });

  app.get("/pages/terms", open, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      page(
        "Terms and conditions",
        `<h1>Terms and conditions</h1>${TERMS.map(([h, p]) => `<div class="card"><h2>${h}</h2><p>${p}</p></div>`).join("")}`,
      ),
    ),
  );

  // The script stands after the log and the form because it looks them up by id as soon as it
  // runs; placed before them it would find null.
  app.get("/pages/live-chat", open, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      page(
        "Support chat",
        `<h1>Tavrelo support</h1><div id="log" aria-live="polite"></div>
         <form id="chat"><input id="text" placeholder="Type your message" autocomplete="off" aria-label="Message"><button type="submit">Send</button></form>
         <script>${CHAT_SCRIPT}</script>`,
        CHAT_STYLE,
      ),
    ),
  );

  app.get("/pages/download", open, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      page(
        "Download Tavrelo",
        `<div class="card"><h1>Tavrelo ${escapeHtml(ctx.appLatestVersion)}</h1>
         <p>The newest version of the app is ready. Install it over the one you have; your account and wallet stay as they are.</p>
         <p class="muted">This local service has no installer to hand out.</p></div>`,
      ),
    ),
  );

  app.get<{ Params: { file: string } }>("/assets/:file", open, async (request, reply) => {
    // The part before .png is the key handed to picture. A name that does not fit the pattern and
    // a key without a picture end in the same 404.
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const png = match ? picture(match[1]!) : undefined;
    if (!png) throw new HttpError(404, "Picture not found");
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
  });

  app.get<{ Params: { file: string } }>("/uploads/:file", open, async (request, reply) => {
    // Only names of 24 hex digits with a listed extension reach the disk. No slash can match, so
    // the joined path stays directly inside uploadsDir.
    const match = /^[0-9a-f]{24}\.(png|jpg|gif|webp|heic)$/.exec(request.params.file);
    if (!match) throw new HttpError(404, "Picture not found");
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(ctx.uploadsDir, request.params.file));
    } catch {
      throw new HttpError(404, "Picture not found");
    }
    // nosniff makes the browser keep the declared type instead of guessing from the bytes. With
    // 86400 seconds of caching, a browser may show a file for a day after it is gone.
    return reply
      .type(UPLOAD_TYPES[match[1]!]!)
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .send(bytes);
  });
}
