import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { asInt } from '@kit/models/as_int';
import { ChatMessage } from '@kit/models/chat_message';
import { TrackedRecord } from '@app/models/tracked_record';
import { fetchOrder, orderKeys } from './orders';
import { paths } from './paths';
import { fetchRide, rideKeys } from './rides';
import { usePolledQuery } from './use_polled_query';
import { useApi } from './use_api';

/** A food order's chat or a ride's. */
export type ChatKind = 'order' | 'ride';

/** The messages shown, oldest first, and the largest id the server has sent so far. */
export type ChatLog = { readonly messages: readonly ChatMessage[]; readonly lastId: number };

export const emptyChatLog: ChatLog = Object.freeze({ messages: Object.freeze([]) as readonly ChatMessage[], lastId: 0 });

export const chatKeys = {
  log: (kind: ChatKind, number: string) => ['chat', kind, number] as const,
};

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `log` with the messages of one answer: every received id raises `lastId`; a message whose id is
 * already listed is left out. The same log comes back when nothing changed.
 */
export function mergeMessages(log: ChatLog, answer: readonly unknown[]): ChatLog {
  const incoming = answer.filter(_isObject).map((json) => new ChatMessage(json));
  let lastId = log.lastId;
  for (const message of incoming) lastId = Math.max(lastId, message.id);
  const listed = new Set(log.messages.map((message) => message.id));
  const added: ChatMessage[] = [];
  for (const message of incoming) {
    if (listed.has(message.id)) continue;
    listed.add(message.id);
    added.push(message);
  }
  if (added.length === 0 && lastId === log.lastId) return log;
  return { messages: added.length === 0 ? log.messages : [...log.messages, ...added], lastId };
}

/** GET the messages after `lastId` (all of them for 0). */
export async function fetchMessages(api: ApiClient, kind: ChatKind, number: string, lastId: number): Promise<unknown[]> {
  return api.getList(paths.messages(kind, number), lastId > 0 ? { after: lastId } : undefined);
}

/** The chat, polled every 4 s for the messages after the newest one seen. */
export function useChatQuery(kind: ChatKind, number: string) {
  const api = useApi();
  const client = useQueryClient();
  const key = chatKeys.log(kind, number);
  return usePolledQuery<ChatLog>({
    queryKey: key,
    queryFn: async () => {
      const asked = client.getQueryData<ChatLog>(key) ?? emptyChatLog;
      const answer = await fetchMessages(api, kind, number, asked.lastId);
      // Merged into the newest log: a sent message may have been added meanwhile.
      return mergeMessages(client.getQueryData<ChatLog>(key) ?? emptyChatLog, answer);
    },
    isClosed: () => false,
  });
}

/**
 * POST a message. With the new message's id in the answer it is listed at once (unless a poll
 * brought it first); without one nothing local is added and the answer is the id 0, so the caller
 * asks the poller instead.
 */
export function useSendMessageMutation(kind: ChatKind, number: string) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (text: string): Promise<number> => {
      const answer = await api.post(paths.messages(kind, number), { body: text });
      const id = _isObject(answer) ? asInt(answer.id) : 0;
      if (id === 0) return 0;
      const key = chatKeys.log(kind, number);
      const log = client.getQueryData<ChatLog>(key) ?? emptyChatLog;
      if (!log.messages.some((message) => message.id === id)) {
        const local = new ChatMessage({ id, from: 'customer', body: text, at: new Date().toISOString() });
        client.setQueryData<ChatLog>(key, { messages: [...log.messages, local], lastId: log.lastId });
      }
      return id;
    },
  });
}

/**
 * The name of the other side of a chat: the courier of the order or the driver of the ride, as the
 * server names them in that record (the record the order or ride screen follows, when cached);
 * "" while unknown.
 */
export function useChatPartnerName(kind: ChatKind, number: string): string {
  const api = useApi();
  const query = useQuery<TrackedRecord>({
    queryKey: kind === 'ride' ? rideKeys.detail(number) : orderKeys.detail(number),
    queryFn: () => (kind === 'ride' ? fetchRide(api, number) : fetchOrder(api, number)),
    enabled: number !== '',
    staleTime: Infinity,
  });
  return query.data instanceof TrackedRecord ? (query.data.driver?.name.trim() ?? '') : '';
}
