import { runInNewContext } from 'node:vm';

import { warmFormats, warmFormatsScript } from '@kit/util/warm_formats';

type Globals = { Worker?: unknown; Blob?: unknown };

describe('warmFormats', () => {
  const saved: Globals = { Worker: (globalThis as Globals).Worker, Blob: (globalThis as Globals).Blob };
  const savedCreate = URL.createObjectURL;
  const savedRevoke = URL.revokeObjectURL;
  let started: string[];
  let revoked: string[];
  let blobs: { parts: unknown[]; type: string | undefined }[];

  beforeEach(() => {
    started = [];
    revoked = [];
    blobs = [];
    (globalThis as Globals).Blob = class {
      constructor(parts: unknown[], options?: { type?: string }) {
        blobs.push({ parts, type: options?.type });
      }
    };
    // The number is the count of blobs so far, so the first address is "blob:page/1".
    URL.createObjectURL = () => `blob:page/${blobs.length}`;
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });

  afterEach(() => {
    (globalThis as Globals).Worker = saved.Worker;
    (globalThis as Globals).Blob = saved.Blob;
    URL.createObjectURL = savedCreate;
    URL.revokeObjectURL = savedRevoke;
  });

  it('starts one worker on a script of its own, then lets the address go', () => {
    (globalThis as Globals).Worker = class {
      constructor(address: string) {
        started.push(address);
      }
    };
    warmFormats();
    expect(blobs).toEqual([{ parts: [warmFormatsScript], type: 'text/javascript' }]);
    expect(started).toEqual(['blob:page/1']);
    expect(revoked).toEqual(['blob:page/1']);
  });

  it('goes on without a worker where none can start', () => {
    (globalThis as Globals).Worker = class {
      constructor() {
        throw new Error('refused by the page policy');
      }
    };
    expect(() => warmFormats()).not.toThrow();
    // The address is let go even though the constructor threw, because that happens in `finally`.
    expect(revoked).toEqual(['blob:page/1']);

    delete (globalThis as Globals).Worker;
    expect(() => warmFormats()).not.toThrow();
    // Without `Worker` the function returns before making a blob, so the one counted is from the
    // first call.
    expect(blobs).toHaveLength(1);
  });

  it("runs as a worker's script: both kinds of format, then the worker ends", () => {
    const close = jest.fn();
    // The context offers only `Intl` and `close` beyond the language's own globals; `close` comes
    // last, so reaching it shows both look-ups went through.
    runInNewContext(warmFormatsScript, { Intl, close });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
