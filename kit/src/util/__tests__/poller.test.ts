/*
 * Drives `Poller` on a fake clock with a lifecycle switched by hand. Timed tests use tasks that
 * settle by themselves and count runs at the millisecond before and at the due time. Overlap tests
 * use a gated task, which holds a run open while `now`, `start` or `stop` is called. After each
 * step `settle` lets promise callbacks finish, since `Poller` sets its next timer only after
 * awaiting the task.
 */
import { Poller, type Lifecycle } from '@kit/util/poller';

/** A lifecycle the test switches by hand. */
function fakeLifecycle() {
  const listeners = new Set<(state: string) => void>();
  const lifecycle: Lifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Goes through a copy, so a listener may unsubscribe while being called.
  return { lifecycle, listeners, go: (state: string) => [...listeners].forEach((l) => l(state)) };
}

/** Lets pending promise callbacks run without moving the clock. */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** A task whose runs the test ends one by one. */
function gatedTask() {
  const runs: { finish: () => void; fail: () => void }[] = [];
  const task = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The run stays under way until the test calls `finish` or `fail` on its entry.
        runs.push({ finish: resolve, fail: () => reject(new Error('poll failed')) });
      }),
  );
  return { task, runs };
}

beforeEach(() => {
  // The fake timers also replace `Date.now`, so the recorded start times follow the advanced clock
  // exactly.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a failing 4 s task runs at once, then after 8, 16, 30 and 30 s; one success brings back 4 s', async () => {
  let failing = true;
  const starts: number[] = [];
  const task = jest.fn(async () => {
    starts.push(Date.now());
    if (failing) throw new Error('offline');
  });
  const { lifecycle } = fakeLifecycle();
  const poller = new Poller(4000, task, lifecycle);
  const t0 = Date.now();
  poller.start();
  await settle();
  // The pause is 4000 × 2^failures: 8000, 16000, then 32000 cut to 30000, and it stays there.
  for (const gap of [8000, 16000, 30000, 30000]) {
    await jest.advanceTimersByTimeAsync(gap - 1);
    expect(task).toHaveBeenCalledTimes(starts.length);
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(starts.map((at) => at - t0)).toEqual([0, 8000, 24000, 54000, 84000]);
  failing = false;
  // The pause chosen after the last failure still has to pass; the run at 114000 succeeds and
  // clears the failure count, so 4 s pauses follow.
  await jest.advanceTimersByTimeAsync(30000);
  await jest.advanceTimersByTimeAsync(4000);
  await jest.advanceTimersByTimeAsync(4000);
  expect(starts.map((at) => at - t0).slice(5)).toEqual([114000, 118000, 122000]);
  poller.stop();
});

test('a task that throws at once counts as a failure; a 3 s interval backs off to 6 s', async () => {
  // The throw comes before any promise exists; it is caught because the call itself stands inside
  // the `try` of `_tick`.
  const task = jest.fn(() => {
    throw new Error('broken');
  });
  const poller = new Poller(3000, task, fakeLifecycle().lifecycle);
  poller.start();
  await settle();
  await jest.advanceTimersByTimeAsync(5999);
  expect(task).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(task).toHaveBeenCalledTimes(2);
  poller.stop();
});

test('start twice runs once and registers once', async () => {
  const { task } = gatedTask();
  const { lifecycle, listeners } = fakeLifecycle();
  const poller = new Poller(4000, task, lifecycle);
  poller.start();
  poller.start();
  await settle();
  expect(task).toHaveBeenCalledTimes(1);
  // Each `start` would register a new closure, so a second registration would show here as 2.
  expect(listeners.size).toBe(1);
  poller.stop();
  expect(listeners.size).toBe(0);
});

test('three calls of now during a run give exactly one more run, right after it', async () => {
  const { task, runs } = gatedTask();
  const poller = new Poller(4000, task, fakeLifecycle().lifecycle);
  poller.start();
  await settle();
  // A call during a run only sets a flag, so three calls leave the same trace as one.
  poller.now();
  poller.now();
  poller.now();
  expect(task).toHaveBeenCalledTimes(1);
  // Even after a failure the requested run starts without the back-off pause.
  runs[0].fail();
  await settle();
  expect(task).toHaveBeenCalledTimes(2);
  runs[1].finish();
  await settle();
  // The second run succeeded and cleared the failure, so the pause is 4 s, not 8 s.
  await jest.advanceTimersByTimeAsync(3999);
  expect(task).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(task).toHaveBeenCalledTimes(3);
  poller.stop();
});

test('in the background nothing runs once the pending timer has fired; coming back runs at once', async () => {
  const task = jest.fn(async () => {});
  const { lifecycle, go } = fakeLifecycle();
  const poller = new Poller(4000, task, lifecycle);
  poller.start();
  await settle();
  go('background');
  // The timer set before the switch fires at 4 s, but `_tick` returns without a run or a new
  // timer.
  await jest.advanceTimersByTimeAsync(60000);
  expect(task).toHaveBeenCalledTimes(1);
  go('active');
  await settle();
  expect(task).toHaveBeenCalledTimes(2);
  // A repeated "active" is ignored, because only a return from another state triggers a run.
  go('active');
  await settle();
  expect(task).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(4000);
  expect(task).toHaveBeenCalledTimes(3);
  poller.stop();
});

test('stop during a run: nothing more runs and the generation has moved on', async () => {
  const { task, runs } = gatedTask();
  const poller = new Poller(4000, task, fakeLifecycle().lifecycle);
  poller.start();
  await settle();
  const before = poller.generation;
  // This asks for a follow-up run, which `stop` must cancel along with the polling.
  poller.now();
  poller.stop();
  runs[0].finish();
  await jest.advanceTimersByTimeAsync(60000);
  expect(task).toHaveBeenCalledTimes(1);
  expect(poller.generation).not.toBe(before);
  poller.now();
  await settle();
  expect(task).toHaveBeenCalledTimes(1);
});

test('invalidate only moves the generation on; a stopped poller starts again', async () => {
  const task = jest.fn(async () => {});
  const poller = new Poller(4000, task, fakeLifecycle().lifecycle);
  poller.now();
  await settle();
  expect(task).not.toHaveBeenCalled();
  poller.invalidate();
  expect(poller.generation).toBe(1);
  poller.start();
  await settle();
  poller.stop();
  poller.start();
  await settle();
  expect(task).toHaveBeenCalledTimes(2);
  // One step came from `invalidate` and one from `stop`; `start` leaves the generation alone.
  expect(poller.generation).toBe(2);
  poller.stop();
});
