import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { GET, POST } from "@/api/client";
import {
  errorBodyMessage,
  logRequestError,
  retryLostAnswer,
  toRequestFailure,
  UnreadableAnswerError,
  type RequestFailure,
} from "@/api/errors";
import { queryKeys } from "@/api/keys";
import { pagedQueryOptions, usePagedQuery } from "@/api/paged";
import { staleTimes } from "@/api/query-client";
import { withQuery } from "@/api/query-string";
import { listOf, readData, transactionSchema } from "@/api/records";
import { endpoints, type ApiResponse, type InitiatePaymentAnswer, type WalletBalanceAnswer } from "@/api/types";
import type { Transaction, Wallet } from "@/types/records";
import { capture, timestamp } from "@/lib/analytics";
import { parseRupees, readWallet } from "@/lib/money";
import type { RedeemCodeFormValues, WalletInsertFormValues, WithdrawalTransectionFormValues } from "@/lib/schemas";
import { useAppDispatch, useAppSelector, type AppDispatch } from "@/store";
import { setWallet, updateWallet, updateWinning } from "@/store/user-slice";

const idempotencyHeaders = (key: string) => ({ headers: { "Idempotency-Key": key } });

// Analytics want a short reason, never the error object (it holds the request headers).
function errorText(error: unknown): string {
  return errorBodyMessage(error) ?? (error instanceof Error && error.message ? error.message : "Unknown error");
}

export type StartedPayment = { url: string; transactionId?: string };

// Starts a payment and gives the payment page's address (and the service's id of the payment, to
// tell afterwards whether it was paid). An answer without an address cannot be paid, so it counts
// as a failed start rather than a dialog that waits for ever.
export async function IntitateTransectionMutationHandler(
  values: WalletInsertFormValues,
  idempotencyKey: string,
): Promise<StartedPayment> {
  const body = await POST<InitiatePaymentAnswer>(
    endpoints.initiatePayment,
    { amount: values.amount },
    idempotencyHeaders(idempotencyKey),
  );
  const url = body?.data?.data?.payment_url;
  if (typeof url !== "string" || !/^https?:\/\//i.test(url)) throw new UnreadableAnswerError("no payment_url");
  const id = body?.data?.data?.transaction_id;
  return { url, ...(typeof id === "string" && id !== "" ? { transactionId: id } : {}) };
}

// The service's record of a payment just made, from the newest page of the history; nothing when
// it is not there.
export async function paymentRecordHandler(transactionId: string): Promise<Transaction | undefined> {
  const page = await transactionsPageHandler(1);
  return page.find((transaction) => transaction._id === transactionId);
}

// The deposit balance replaces `unused`; where the service sends its whole wallet, that wins.
export async function walletBalanceMutationHandler(dispatch: AppDispatch): Promise<void> {
  const body = await GET<WalletBalanceAnswer>(endpoints.walletBalance);
  const wallet = readWallet(body?.wallet);
  if (wallet) {
    dispatch(setWallet(wallet));
    return;
  }
  const amount = parseRupees(body?.data);
  if (amount === undefined) throw new UnreadableAnswerError("no deposit balance");
  dispatch(updateWallet({ amount }));
}

// The wallet as the service has it now, put into the store; undefined when it sent only the deposit part.
export async function walletQueryHandler(dispatch: AppDispatch): Promise<Wallet | null> {
  const body = await GET<WalletBalanceAnswer>(endpoints.walletBalance);
  const wallet = readWallet(body?.wallet);
  if (wallet) dispatch(setWallet(wallet));
  return wallet ?? null;
}

type WithdrawalAnswer = ApiResponse<{ wallet?: unknown } | undefined> | undefined;

// After the service accepted, its wallet is put in whole; without one, `winning` drops by the amount.
function applyWithdrawal(dispatch: AppDispatch, body: WithdrawalAnswer, amount: number) {
  const wallet = readWallet(body?.data?.wallet);
  if (wallet) dispatch(setWallet(wallet));
  else dispatch(updateWinning({ amount: -amount }));
}

export async function InitiateWithdrawalTransactionMutationHandler(
  values: WithdrawalTransectionFormValues,
  dispatch: AppDispatch,
  idempotencyKey: string,
): Promise<void> {
  const body = await POST<WithdrawalAnswer>(
    endpoints.withdrawal,
    { amount: values.amount, transection_upi_id: values.transection_upi_id, type: "UPI" },
    idempotencyHeaders(idempotencyKey),
  );
  applyWithdrawal(dispatch, body, values.amount);
}

export async function RedeemCodeMutationHandler(
  values: RedeemCodeFormValues,
  dispatch: AppDispatch,
  idempotencyKey: string,
): Promise<void> {
  const body = await POST<WithdrawalAnswer>(
    endpoints.withdrawal,
    { amount: values.amount, type: "REDEEM_CODE" },
    idempotencyHeaders(idempotencyKey),
  );
  applyWithdrawal(dispatch, body, values.amount);
}

export async function transactionsPageHandler(page: number): Promise<Transaction[]> {
  const body = await GET<ApiResponse<Transaction[]>>(withQuery(endpoints.transactions, [["page", page]]));
  return readData(listOf(transactionSchema), body, "a history page");
}

export type TopUpVariables = WalletInsertFormValues & { idempotencyKey: string };

export function useTopUpMutation({
  onStarted,
  onFailed,
}: {
  onStarted: (payment: StartedPayment) => void;
  onFailed: (failure: RequestFailure) => void;
}) {
  const phoneNumber = useAppSelector((state) => state.user.phone_number);
  return useMutation({
    retry: retryLostAnswer,
    retryDelay: 500,
    mutationFn: ({ idempotencyKey, ...values }: TopUpVariables) =>
      IntitateTransectionMutationHandler(values, idempotencyKey),
    onSuccess: onStarted,
    onError: (error) => {
      logRequestError("Transaction failed:", error);
      capture("wallet_transaction_failed", { phone_number: phoneNumber, error: errorText(error) });
      onFailed(toRequestFailure(error));
    },
  });
}

// Runs after every close of the payment dialog; a failure keeps the amounts on screen. When the
// service's record of the payment says it completed, `onPaid` hears the amount the service took in.
export function useWalletBalanceMutation({ onPaid }: { onPaid?: (amount: number) => void } = {}) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const phoneNumber = useAppSelector((state) => state.user.phone_number);
  return useMutation({
    mutationFn: async ({ transactionId }: { transactionId?: string } = {}) => {
      await walletBalanceMutationHandler(dispatch);
      if (!transactionId) return;
      // The balance is in; not knowing the payment's outcome only leaves the player without the toast.
      const record = await paymentRecordHandler(transactionId).catch(() => undefined);
      if (record?.status === "completed") onPaid?.(record.amount);
    },
    // A payment may have happened: the history shows it when next opened.
    onSettled: () => queryClient.invalidateQueries({ queryKey: queryKeys.transactions }),
    onError: (error) => {
      logRequestError("Wallet balance failed:", error);
      capture("wallet_balance_fetch_failed", { phone_number: phoneNumber, error: errorText(error) });
    },
  });
}

// Asked each time the withdrawal screen opens, so the check against `winning` uses the service's figure.
export function useWalletQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const dispatch = useAppDispatch();
  return useQuery({
    queryKey: queryKeys.walletBalance,
    queryFn: () => walletQueryHandler(dispatch),
    enabled,
    staleTime: staleTimes.none,
    refetchOnMount: "always",
  });
}

type WithdrawalCallbacks = { onSubmitted: () => void; onFailed: (failure: RequestFailure) => void };
// `winningBefore` is the figure the press was checked against, for the events.
type Press = { idempotencyKey: string; winningBefore: number };
export type UpiWithdrawalVariables = WithdrawalTransectionFormValues & Press;
export type RedeemCodeVariables = RedeemCodeFormValues & Press;

type WithdrawalKind<V> = {
  send: (values: V, dispatch: ReturnType<typeof useAppDispatch>, idempotencyKey: string) => Promise<unknown>;
  logPrefix: string;
  event: string;
  // What the success event tells beyond the amount and the balance left.
  successDetails?: (values: V) => Record<string, string>;
};

// Both ways out of the wallet: the same retry under one key, history refresh and events; only the
// request and the event names differ.
function useWithdrawalMutation<V extends { amount: number }>(
  kind: WithdrawalKind<V>,
  { onSubmitted, onFailed }: WithdrawalCallbacks,
) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.user.id);
  const winning = useAppSelector((state) => state.user.wallet?.winning ?? 0);
  return useMutation({
    retry: retryLostAnswer,
    retryDelay: 500,
    mutationFn: ({ idempotencyKey, winningBefore: _, ...values }: V & Press) =>
      kind.send(values as unknown as V, dispatch, idempotencyKey),
    onSuccess: (_data, variables) => {
      const { amount, winningBefore } = variables;
      capture(`${kind.event}_successful`, {
        user_id: userId,
        amount,
        ...kind.successDetails?.(variables),
        remaining_balance: winningBefore - amount,
        timestamp: timestamp(),
      });
      void queryClient.invalidateQueries({ queryKey: queryKeys.transactions });
      onSubmitted();
    },
    onError: (error, { amount }) => {
      logRequestError(kind.logPrefix, error);
      capture(`${kind.event}_failed`, {
        user_id: userId,
        amount,
        error: errorText(error),
        wallet_balance: winning,
        timestamp: timestamp(),
      });
      onFailed(toRequestFailure(error));
    },
  });
}

const UPI_WITHDRAWAL: WithdrawalKind<WithdrawalTransectionFormValues> = {
  send: InitiateWithdrawalTransactionMutationHandler,
  logPrefix: "Withdrawal failed:",
  event: "upi_withdrawal",
  successDetails: (values) => ({ upi_id: values.transection_upi_id }),
};

const REDEEM_CODE: WithdrawalKind<RedeemCodeFormValues> = {
  send: RedeemCodeMutationHandler,
  logPrefix: "Redeem code failed:",
  event: "redeem_code_withdrawal",
};

export function useUpiWithdrawalMutation(callbacks: WithdrawalCallbacks) {
  return useWithdrawalMutation(UPI_WITHDRAWAL, callbacks);
}

export function useRedeemCodeMutation(callbacks: WithdrawalCallbacks) {
  return useWithdrawalMutation(REDEEM_CODE, callbacks);
}

const transactionsPaging = {
  queryKey: queryKeys.transactions,
  fetchPage: transactionsPageHandler,
  staleTime: staleTimes.short,
};

export function useTransactionsQuery() {
  return usePagedQuery<Transaction>(transactionsPaging);
}

// The history's first page, asked for by the press that opens it, so it comes while the screen is
// being drawn rather than after; fresh pages are not asked for again, and a failure is left for the list.
export function usePrefetchTransactions(): () => void {
  const queryClient = useQueryClient();
  return useCallback(
    () => void queryClient.prefetchInfiniteQuery(pagedQueryOptions(transactionsPaging)),
    [queryClient],
  );
}
