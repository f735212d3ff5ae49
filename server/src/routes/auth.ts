/*
 * Registers the routes for asking for a login code, trading it for a token, reading the signed-in
 * user and signing out. The schemas vet the request bodies before a handler runs; the handlers
 * then pass the values to `../auth` and shape its results into answers. Signing out and the two
 * sign-in steps are marked public, while `/user/verify` takes its user from the request.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { bearerToken, currentUser, endSession, issueLoginCode, signIn } from "../auth";
import type { AppContext } from "../context";
import { userRecord } from "../records";
import { phoneNumber } from "../validation";

const loginCodeBody = z.object({ phone_number: phoneNumber });

/**
 * Either field is enough. If both are sent, the handler uses `verification_code` and ignores
 * `OTP`.
 */
const signInBody = z
  .object({
    phone_number: phoneNumber,
    verification_code: z
      .string()
      .regex(/^\d{6}$/, "The code has 6 digits")
      .optional(),
    // The app also sends the code as a number, which loses leading zeros.
    OTP: z.number().int().min(0).max(999_999).optional(),
  })
  .refine((b) => b.verification_code !== undefined || b.OTP !== undefined, {
    message: "verification code required",
    path: ["verification_code"],
  });

export function registerAuthRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  app.post("/user/login-code", { config: { public: true }, schema: { body: loginCodeBody } }, async (request) => {
    const { phone_number } = request.body;
    const { sent, expiresAt } = issueLoginCode(ctx, phone_number, request.ip);
    // Milliseconds become whole seconds, so 59,600 left is sent as 60; a time already past gives
    // 0, not a negative number.
    const expires_in_seconds = Math.max(0, Math.round((expiresAt - ctx.now()) / 1000));
    const message = {
      new: "OTP sent",
      again: "OTP sent again",
      none: "OTP already sent: please use the code on your phone",
    };
    return { data: { phone_number, expires_in_seconds }, message: message[sent] };
  });

  app.post("/user/sign-in", { config: { public: true }, schema: { body: signInBody } }, async (request) => {
    const body = request.body;
    // Puts lost zeros back: 4821 becomes "004821". The schema's `refine` guarantees that `OTP` is
    // present when the text is not.
    const code = body.verification_code ?? String(body.OTP).padStart(6, "0");
    const { token, user } = signIn(ctx, body.phone_number, code, request.ip);
    return { data: { token, user: userRecord(ctx, user) }, message: "Signed in" };
  });

  app.get("/user/verify", async (request) => {
    return { data: { status: true, ...userRecord(ctx, currentUser(request)) } };
  });

  // Open to any caller and answered alike whether or not the session still existed, so the app can
  // call it on its way out without caring what state the token is in.
  app.post("/user/logout", { config: { public: true } }, async (request) => {
    // Without a token there is no session to end, so `session_ended` is false and the answer is
    // still a success.
    const token = bearerToken(request.headers.authorization);
    const ended = token ? endSession(ctx, token) : false;
    return { data: { signed_out: true, session_ended: ended }, message: "Signed out" };
  });
}
