import { useMutation } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { useApi } from './use_api';

/** What the registration form sends. */
export type RegisterBody = JsonMap;

/** POST "/auth/code": a sign-in code for a phone number; the answer names the number it went to. */
export function useSendCodeMutation() {
  const api = useApi();
  return useMutation({ mutationFn: (phone: string): Promise<JsonMap> => api.postMap('/auth/code', { phone }) });
}

/** POST "/auth/code" again from the code screen: a new code for the same number. */
export function useResendCodeMutation() {
  const api = useApi();
  return useMutation({ mutationFn: async (phone: string): Promise<void> => void (await api.post('/auth/code', { phone })) });
}

/** POST "/auth/code/verify": the code for a number; the answer signs the customer in. */
export function useVerifyCodeMutation() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ phone, code }: { phone: string; code: string }): Promise<JsonMap> => api.postMap('/auth/code/verify', { phone, code }),
  });
}

/** POST "/auth/login": e-mail and password; the answer signs the customer in. */
export function useLoginMutation() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }): Promise<JsonMap> =>
      api.postMap('/auth/login', { email, password }),
  });
}

/** POST "/auth/register": a new account; the answer signs the customer in. */
export function useRegisterMutation() {
  const api = useApi();
  return useMutation({ mutationFn: (body: RegisterBody): Promise<JsonMap> => api.postMap('/auth/register', body) });
}

/** POST "/auth/forgot": a reset code for an e-mail address. */
export function useForgotPasswordMutation() {
  const api = useApi();
  return useMutation({ mutationFn: async (email: string): Promise<void> => void (await api.post('/auth/forgot', { email })) });
}

/** POST "/auth/reset": the code and a new password; the answer signs the customer in. */
export function useResetPasswordMutation() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ email, code, password }: { email: string; code: string; password: string }): Promise<JsonMap> =>
      api.postMap('/auth/reset', { email, code, password }),
  });
}

/** POST "/auth/logout" with an empty push token; it carries the token the client holds as it is sent. */
export async function sendLogout(api: ApiClient): Promise<void> {
  await api.post('/auth/logout', { push_token: '' });
}
