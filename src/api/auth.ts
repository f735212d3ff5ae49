import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { GET, POST } from "@/api/client";
import { dropEarlyAnswers, SESSION_CHECK_TIMEOUT_MS, takeEarlyVerify } from "@/api/early-answers";
import {
  DEFAULT_ERROR_MESSAGE,
  failureText,
  isRequestError,
  logRequestError,
  toRequestFailure,
  UnreadableAnswerError,
} from "@/api/errors";
import { queryKeys } from "@/api/keys";
import { forgetPersistedQueries } from "@/api/query-persist";
import { endpoints, type ApiResponse, type SignInAnswer } from "@/api/types";
import type { SessionRecord } from "@/types/records";
import { capture, identify, timestamp } from "@/lib/analytics";
import { tokenStorage } from "@/lib/storage";
import { showToast } from "@/lib/toast";
import { useAppDispatch, type AppDispatch } from "@/store";
import { login } from "@/store/user-slice";

export type PhoneValues = { phone_number: string };
export type SignInValues = { phone_number: string; verification_code: string };

export const SIGN_IN_ROUTE = "/(auth)/sign-in";

export async function loginCodeController(values: PhoneValues): Promise<void> {
  await POST(endpoints.loginCode, { phone_number: values.phone_number });
}

// `OTP` is the same code as a number, so a leading zero does not survive in it.
export function signinHandler(values: SignInValues): Promise<SignInAnswer> {
  return POST<SignInAnswer>(endpoints.signIn, {
    phone_number: values.phone_number,
    verification_code: values.verification_code,
    OTP: Number(values.verification_code),
  });
}

const LOGOUT_TIME_LIMIT_MS = 5000;

// Tells the service the session is over. Bare on purpose, with the token handed in: the shared
// client's 401 step would remove whatever token is stored by the time the answer comes, which may
// already be the next sign-in's.
async function endSessionOnService(token: string): Promise<void> {
  await POST(endpoints.logout, {}, { token, timeoutMs: LOGOUT_TIME_LIMIT_MS });
}

// Forgets the token and asks the service to end the session, without waiting for it: a service that
// cannot be reached, or has no such endpoint (404), leaves the player signed out all the same.
// Where the player goes next is the caller's to decide.
export async function logoutHandler(): Promise<void> {
  const token = await tokenStorage.get();
  await tokenStorage.remove();
  dropEarlyAnswers();
  await forgetPersistedQueries();
  if (!token) return;
  void endSessionOnService(token).catch((error: unknown) => {
    // A service without the endpoint has no session to end.
    if (isRequestError(error) && error.status === 404) return;
    logRequestError("Logout on the service failed:", error);
  });
}

export function useLogoutMutation({ onLoggedOut }: { onLoggedOut: () => void }) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: logoutHandler,
    onSuccess: () => {
      onLoggedOut();
      // Nothing the signed-out player loaded stays cached; the app's version check is no one's.
      queryClient.removeQueries({ predicate: (query) => query.queryKey[0] !== queryKeys.updatesCheck[0] });
    },
  });
}

// With the token handed in, so a refused token is not removed here (the gate decides); the check
// has its own time limit, and the one sent at start is used once.
export async function verifyQueryHandler(token: string): Promise<SessionRecord> {
  const body = await (takeEarlyVerify(token) ??
    GET<ApiResponse<SessionRecord>>(endpoints.verify, { token, timeoutMs: SESSION_CHECK_TIMEOUT_MS }));
  return body?.data as SessionRecord;
}

// What both session gates read as signed out: the service refused the token (401) or the check
// (any 4xx). No answer, a time-out or a failing service says nothing about the session.
export function isSessionRefused(error: unknown): boolean {
  const kind = toRequestFailure(error).kind;
  return kind === "signed-out" || kind === "refused";
}

// The service may send the step as text; "1" and "2" must still lead to onboarding.
export function onboardingStepOf(value: SessionRecord["onboarding_step"]): number | undefined {
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return typeof value === "number" ? value : undefined;
}

type SessionCheckSteps = {
  dispatch: AppDispatch;
  // The gate decides whether it may move the player: it must not while another screen is on top.
  redirectToSignIn: () => void;
};

// The fetch function of the "auth-verify" query.
export async function sessionCheck({ dispatch, redirectToSignIn }: SessionCheckSteps): Promise<SessionRecord> {
  const token = await tokenStorage.get();
  if (!token) {
    redirectToSignIn();
    return { status: false };
  }
  const result = await verifyQueryHandler(token);
  if (result?.status === true) {
    identify(`${result.name}-${result._id}`, { name: result.name, phone_number: result.phone_number });
    capture("user_opened_app", { user_id: result._id, user_name: result.name, timestamp: timestamp() });
    dispatch(
      login({
        name: result.name,
        phone_number: result.phone_number,
        wallet: result.wallet,
        game_id: result.game_id,
        avatar: result.avatar,
        onboarding_step: onboardingStepOf(result.onboarding_step),
        game_name: result.game_name,
        id: result._id,
      }),
    );
    return result;
  }
  redirectToSignIn();
  return result ?? { status: false };
}

// The session gate's query; `redirectToSignIn` is the gate's, which knows whether it may move the player.
export function useSessionCheckQuery(redirectToSignIn: () => void) {
  const dispatch = useAppDispatch();
  return useQuery({
    queryKey: queryKeys.authVerify,
    queryFn: () => sessionCheck({ dispatch, redirectToSignIn }),
  });
}

export const WRONG_CODE_TEXT = "Incorrect code. Please try again.";

// Sign-in's requests go out before there is a session, so a 401 is the service refusing the number
// or the code (said as `refused`), never a session that ended.
function signInFailureToast(refused: string) {
  return (error: unknown) => {
    logRequestError("Sign-in request failed:", error);
    const failure = toRequestFailure(error);
    showToast("error", failure.kind === "signed-out" ? (failure.message ?? refused) : failureText(failure));
  };
}

export function useLoginCodeMutation({ onSent }: { onSent: (values: PhoneValues) => void }) {
  return useMutation({
    mutationFn: loginCodeController,
    onSuccess: (_data, values) => {
      capture("otp_sent", { phone_number: values.phone_number });
      onSent(values);
    },
    onError: signInFailureToast(DEFAULT_ERROR_MESSAGE),
  });
}

// Signs in, stores the token and drops everything cached for the previous account; `onSignedIn`
// (awaited, so the button keeps its spinner) moves the player on.
export function useSignInMutation({ onSignedIn }: { onSignedIn: () => void }) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (values: SignInValues) => {
      const answer = await signinHandler(values);
      const token = answer?.data?.token;
      if (typeof token !== "string" || token === "")
        throw new UnreadableAnswerError("the sign-in answer holds no token");
      return token;
    },
    onSuccess: async (token, values) => {
      capture("user_signed_in", { phone_number: values.phone_number });
      // Stored first, so that every session check from here on already carries the new token.
      await tokenStorage.set(token);
      // Nothing the previous account loaded may be shown to this one; the app's version check is no one's.
      queryClient.removeQueries({ predicate: (query) => query.queryKey[0] !== queryKeys.updatesCheck[0] });
      dropEarlyAnswers();
      await forgetPersistedQueries();
      onSignedIn();
    },
    onError: signInFailureToast(WRONG_CODE_TEXT),
  });
}
