// Server reads and writes of the account screens. A write's outcome reaches its screen through the
// callbacks given to `mutate`, which run only while the screen is shown: a reply that comes after
// it closed changes nothing there. What must happen whatever became of the screen (taking in the
// sign-in, ending a deleted account) runs in the mutation itself.
import { useRef } from 'react';
import { useQuery, useMutation } from '@tanstack/react-query';
import { ApiException } from '@/api/api_exception';
import type { AuthResult, CodeSent, DeleteCode } from '@/api/account_records';
import { AppScope } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import type { PendingSignIn } from '@/state/pending_sign_in';
import { deleteOutcome } from './sign_in';

/** How many future bookings a deletion would cancel; asked each time the screen opens, 0 when unknown. */
export function useDeletePreview(): number | undefined {
  const app = AppScope.read();
  const scope = useQueryScope();
  const q = useQuery({
    queryKey: ['delete-preview', scope],
    queryFn: () => app.api.deleteAccountPreview().catch(() => 0),
    // Once the account is gone, nothing is asked on its behalf.
    enabled: scope.account !== '',
    // Never from the cache: bookings may have changed since the last visit.
    gcTime: 0,
  });
  return q.data;
}

export interface Registration {
  name: string;
  phone: string;
  email: string;
  gender: 'man' | 'woman';
}

/** Sends a sign-in code to a phone number or an e-mail address. */
export function useLoginCode() {
  const app = AppScope.read();
  return useMutation({ mutationFn: (login: string): Promise<CodeSent> => app.api.authSendCode(login) });
}

/** Sends a registration's code. */
export function useRegistrationCode() {
  const app = AppScope.read();
  return useMutation({
    mutationFn: (r: Registration): Promise<CodeSent> => app.api.registerSendCode(r.name, r.phone, r.email, r.gender),
  });
}

/** The pending sign-in's code checked; a right one signs the app in, also when its screen has closed meanwhile. */
export function useVerifyCode(signIn: PendingSignIn) {
  const app = AppScope.read();
  return useMutation({
    mutationFn: async (digits: string): Promise<AuthResult> => {
      const auth = await signIn.verify(digits);
      await app.signedIn(auth);
      return auth;
    },
  });
}

/** A new code for the pending sign-in. */
export function useResendCode(signIn: PendingSignIn) {
  return useMutation({ mutationFn: (): Promise<CodeSent> => signIn.resend() });
}

/** The code that confirms a deletion; `again` tells a resend from the first send. */
export function useDeletionCode() {
  const app = AppScope.read();
  return useMutation({ mutationFn: (_again: boolean): Promise<DeleteCode> => app.api.deleteAccountSendCode() });
}

/**
 * Deletes the account with its code. After a reply that never arrived the deletion may have gone
 * through, so a later "unauthorized" counts as done. A done deletion is ended by `finish`, whether
 * or not its screen is still shown.
 */
export function useDeleteAccount(finish: () => Promise<void>) {
  const app = AppScope.read();
  const lostReply = useRef(false);
  return useMutation({
    mutationFn: async (code: string): Promise<void> => {
      try {
        await app.api.deleteAccount(code);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        const outcome = deleteOutcome(e, lostReply.current);
        if (e.isNetwork) lostReply.current = true;
        if (outcome === 'failed') throw e;
      }
    },
    onSuccess: finish,
  });
}
