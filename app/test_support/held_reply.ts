import { act } from '@testing-library/react-native';

import type { FakeReply } from './fake_routes';

/** An answer of the fake server held back until the test lets it arrive (inside `act`). */
export function heldReply() {
  let arrive!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => (arrive = resolve));
  return { answer, arrive: (reply: FakeReply) => act(async () => arrive(reply)) };
}
