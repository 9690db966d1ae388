/*
 * Checks how the API client sends requests and what it makes of replies and failures: `get` hands
 * back the reply, `read` decodes it or throws, and `command` resolves to an outcome. The network
 * is replaced in each test that sends something. Plain calls go through a stubbed `fetch`, while a
 * command that carries a `Transfer` goes through `FakeXhr`, whose events the test plays by hand.
 * Stubbed globals are taken down after each test, so a test must set up its own before it calls
 * the client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { accepted } from "../model/api_response";
import { FAILURE_WORDS, ServerFailure } from "../platform/failure";
import { Transfer } from "../platform/transfer";
import { FakeXhr } from "../test_kit";
import {
  ApiClient,
  baseAddressProblem,
  CANCELLED_TITLE,
  headers,
  MAX_REPLY_BYTES,
  query,
  TIME_LIMIT_MS,
} from "./api_client";

describe("server access", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Plain http passes for the two loopback hosts and is a problem for the named one. The second
  // column is null for a good address, else a piece of the message.
  it.each([
    ["http://127.0.0.1:9696/api/", null],
    ["http://localhost:9696/api/", null],
    ["https://bo.example.test:9696/api/", null],
    ["http://bo.example.test:9696/api/", "must use https:"],
    ["https://bo.example.test:9696/api", 'must end with "/"'],
    ["nonsense", "not a valid address"],
  ])("base address %s", (base, problem) => {
    const found = baseAddressProblem(base);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it("percent-encodes every query value", () => {
    // A raw "&" or "=" would break "A&B=C" into two pairs, and a raw "+" is read as a space by
    // form decoding, which would change the email address.
    expect(query({ email: "a+b@c.test", code: "A&B=C" })).toBe("email=a%2Bb%40c.test&code=A%26B%3DC");
  });

  it("sends only below the base address, with the header set it is given", async () => {
    // No `onRefusedToken` is set on this client, and the 401 comes back as an ordinary reply whose
    // failure carries the server's word.
    const fetch = vi.fn(async () => new Response('{"response":"no"}', { status: 401 }));
    vi.stubGlobal("fetch", fetch);
    const client = new ApiClient("https://bo.example.test:9696/api/");
    const reply = await client.get("GetCompanyTitle", headers.tokenRead("tok"));
    expect(fetch).toHaveBeenCalledWith(
      "https://bo.example.test:9696/api/GetCompanyTitle",
      expect.objectContaining({
        headers: { Authorization: "Bearer tok", "Content-Type": "application/json" },
      }),
    );
    expect(reply.ok).toBe(false);
    expect(reply.failure().message).toBe("no");
    // Resolved as URLs, each of these would leave the base address: the first replaces it whole,
    // the second keeps only its scheme, and the third keeps the host but drops "/api/".
    for (const path of ["https://elsewhere.test/x", "//elsewhere.test/x", "/GetCompanyTitle"]) {
      await expect(client.get(path, headers.openRead())).rejects.toThrow("Not a server path");
    }
    // Still the one call from above: the three paths were turned down before anything was sent, so
    // the token headers of a call cannot reach another address.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing in the browser's cache and follows no redirect", async () => {
    const fetch = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    await new ApiClient("https://bo.example.test/api/").get("GetCompanyTitle", headers.openRead());
    // With `redirect: "error"` a redirect makes `fetch` reject instead of following it, and
    // `credentials: "omit"` keeps cookies out of the request.
    expect(fetch).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ cache: "no-store", redirect: "error", credentials: "omit" }),
    );
  });

  // The first body is only 10 bytes long, so its header alone must cause the refusal. The second
  // declares no length, so the client has to count the bytes as they arrive.
  it.each([
    ["declared too large", { "content-length": String(MAX_REPLY_BYTES + 1) }, 10],
    ["growing past the cap", {}, MAX_REPLY_BYTES + 1],
  ])("refuses a reply %s with a clear message", async (_name, head, size) => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Parts are at most 4 MB, so the large body passes the cap after several reads. With size
        // 10 the one part holds 10 bytes, the rest falls below zero and the stream closes.
        controller.enqueue(new Uint8Array(Math.min(size, 4 * 1024 * 1024)));
        size -= 4 * 1024 * 1024;
        if (size <= 0) controller.close();
      },
    });
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200, headers: head }));
    const reply = new ApiClient("https://bo.example.test/api/").get(
      "GetInvestorInstList",
      headers.openRead(),
    );
    await expect(reply).rejects.toThrow("The server's reply is too large (over 20 MB).");
  });

  it("hands a refused token to the session and lets the call go; an open call's 401 is a reply", async () => {
    vi.stubGlobal("fetch", async () => new Response('{"response":"Unauthorized"}', { status: 401 }));
    const client = new ApiClient("https://bo.example.test/api/");
    const refused: string[] = [];
    client.onRefusedToken = (token) => refused.push(token);
    let settled = false;
    // This call is expected never to settle, so awaiting it would hang the test. `finally` sets
    // the flag on success and on failure alike, and the short wait below gives either one time to
    // show.
    void client.get("GetCurrentEodDate", headers.tokenRead("tok")).finally(() => {
      settled = true;
    });
    // The same 401 on a call sent without a token resolves, since there is no token to hand to the
    // session.
    const open = await client.get("GetCompanyTitle", headers.openRead());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refused).toEqual(["tok"]);
    expect(settled).toBe(false);
    expect(open.status).toBe(401);
  });

  describe("identical reads in flight at once", () => {
    const list = "GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001";
    // Parses anew on each call, so two callers that each decode get equal but separate arrays; the
    // `not.toBe` check below rests on this.
    const decode = (text: string) => JSON.parse(text) as { code: string }[];

    /** A fetch whose replies wait until `answer` is called. */
    function heldFetch() {
      const waiting: ((reply: Response) => void)[] = [];
      const fetch = vi.fn(() => new Promise<Response>((resolve) => waiting.push(resolve)));
      vi.stubGlobal("fetch", fetch);
      // Takes a function and not a reply, because a `Response` body can be read only once and
      // several requests may be waiting.
      const answer = async (reply: () => Response) => {
        // `splice(0)` empties the list as it is read, so a later `answer` reaches only the
        // requests made since.
        for (const resolve of waiting.splice(0)) resolve(reply());
        // Gives the promise callbacks that follow a reply a turn to run before the test goes on,
        // which matters where the read itself cannot be awaited.
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      return { fetch, answer };
    }

    it("share one request, each caller decoding its own value; a later read asks again", async () => {
      const { fetch, answer } = heldFetch();
      const client = new ApiClient("https://bo.example.test/api/");
      const first = client.read(list, headers.tokenRead("tok"), decode);
      // Must start before `answer` is called: sharing covers only reads in flight together.
      const second = client.read(list, headers.tokenRead("tok"), decode);
      await answer(() => new Response('[{"code":"ACI"}]', { status: 200 }));
      const [a, b] = await Promise.all([first, second]);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(a).toEqual([{ code: "ACI" }]);
      expect(b).toEqual(a);
      expect(b).not.toBe(a);

      // The first two reads have settled, so this one must reach the server; a kept result would
      // give the old list and not the empty one.
      const third = client.read(list, headers.tokenRead("tok"), decode);
      await answer(() => new Response("[]", { status: 200 }));
      expect(await third).toEqual([]);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    // Each row changes one thing against the first read, the path or the token. Sharing across
    // tokens would hand one session's reply to another.
    it.each([
      ["another path", "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001", "tok"],
      ["another token", list, "other"],
    ])("are separate requests for %s", async (_name, path, token) => {
      const { fetch, answer } = heldFetch();
      const client = new ApiClient("https://bo.example.test/api/");
      const reads = [
        client.read(list, headers.tokenRead("tok"), decode),
        client.read(path, headers.tokenRead(token), decode),
      ];
      await answer(() => new Response("[]", { status: 200 }));
      await Promise.all(reads);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it("fail together and are forgotten, so a retry asks the server again", async () => {
      const { fetch, answer } = heldFetch();
      const client = new ApiClient("https://bo.example.test/api/");
      // Each failure is caught into a value, so `Promise.all` gives both errors instead of
      // rejecting at the first.
      const reads = [1, 2].map(() => client.read(list, headers.tokenRead("tok"), decode).catch((e) => e));
      await answer(() => new Response('{"response":"busy"}', { status: 500 }));
      for (const failure of await Promise.all(reads)) expect(failure).toBeInstanceOf(ServerFailure);
      // If the failed request were still remembered, this read would join it and fail with the
      // same error, with no second fetch.
      const retry = client.read(list, headers.tokenRead("tok"), decode);
      await answer(() => new Response("[]", { status: 200 }));
      expect(await retry).toEqual([]);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it("forget a read whose token was refused", async () => {
      const { fetch, answer } = heldFetch();
      const client = new ApiClient("https://bo.example.test/api/");
      const refused: string[] = [];
      client.onRefusedToken = (token) => refused.push(token);
      void client.read(list, headers.tokenRead("tok"), decode);
      await answer(() => new Response("{}", { status: 401 }));
      // Neither read settles, so the fetch count is the evidence: had the first stayed in flight,
      // this one would join it and wait for good, leaving one fetch and one refused token.
      void client.read(list, headers.tokenRead("tok"), decode);
      await answer(() => new Response("{}", { status: 401 }));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(refused).toEqual(["tok", "tok"]);
    });
  });

  describe("failures in words", () => {
    const html = "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>";
    // The server's own short text wins over the status, as "Try later." on a 500 shows. Markup,
    // null or nothing usable falls back to fixed words chosen by status: 500 and 502 give the
    // server words, 404 the missing words and 400 the refused words.
    it.each([
      ["500 with a page", 500, html, FAILURE_WORDS.server],
      ["502 with nothing", 502, "", FAILURE_WORDS.server],
      ["404 with a page", 404, html, FAILURE_WORDS.missing],
      ["400 with the server's text", 400, '{"response":"Amount is too large."}', "Amount is too large."],
      ["500 with the server's text", 500, '{"response":"Try later."}', "Try later."],
      ["a short plain text", 409, "Order already placed.", "Order already placed."],
      ["a null response", 400, '{"response":null}', FAILURE_WORDS.refused],
      ["an empty object", 400, "{}", FAILURE_WORDS.refused],
      ["a bare null", 400, "null", FAILURE_WORDS.refused],
      ["markup in the text", 400, '{"response":"<b>no</b>"}', FAILURE_WORDS.refused],
    ])("a read refused: %s", async (_name, status, body, words) => {
      vi.stubGlobal("fetch", async () => new Response(body, { status }));
      const failure = await new ApiClient("https://bo.example.test/api/")
        .read("GetCompanyTitle", headers.openRead(), (text) => text)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerFailure);
      expect((failure as Error).message).toBe(words);
    });

    it("a 200 that does not decode is unreadable", async () => {
      vi.stubGlobal("fetch", async () => new Response("<html>", { status: 200 }));
      // `JSON.parse` throws a `SyntaxError` on this body; the caller must see the client's words
      // and not the parser's.
      const failure = await new ApiClient("https://bo.example.test/api/")
        .read("GetCompanyTitle", headers.openRead(), (text) => JSON.parse(text))
        .catch((e: unknown) => e);
      expect((failure as Error).message).toBe(FAILURE_WORDS.unreadable);
    });
  });

  describe("a command's three outcomes", () => {
    // Both globals are set before the command starts. `online` matters when the fetch fails: the
    // same error means unconfirmed while online and refused while offline, where nothing can have
    // left.
    const send = (reply: () => Promise<Response>, online = true) => {
      vi.stubGlobal("fetch", reply);
      vi.stubGlobal("navigator", { onLine: online });
      return new ApiClient("https://bo.example.test/api/").command(
        { path: "PaymentRequest", head: headers.tokenJson("tok"), body: "{}", refusedTitle: "Error Occured" },
        (ok) => accepted(JSON.parse(ok.text).response),
      );
    };
    const lost = async (): Promise<Response> => {
      // `fetch` rejects with a `TypeError` when the network fails.
      throw new TypeError("Failed to fetch");
    };
    // Each row holds a function, so its command starts inside its own test; started while the
    // table is built, the rows would overwrite each other's stubs. A 200 that does not decode
    // counts as unconfirmed and not refused, because the server may have carried the command out.
    it.each([
      [
        "accepted",
        () => send(async () => new Response('{"response":"Done"}')),
        { outcome: "accepted", message: "Done" },
      ],
      [
        "refused in the server's words",
        () => send(async () => new Response('{"response":"Not enough balance."}', { status: 400 })),
        { outcome: "refused", title: "Error Occured", message: "Not enough balance.", status: 400 },
      ],
      [
        "refused by a page of markup",
        () => send(async () => new Response("<html>oops</html>", { status: 500 })),
        { outcome: "refused", title: "Error Occured", message: FAILURE_WORDS.server, status: 500 },
      ],
      [
        "unconfirmed when the connection drops",
        () => send(lost),
        { outcome: "unconfirmed", reason: FAILURE_WORDS.lost },
      ],
      [
        "unconfirmed when a 200 does not decode",
        () => send(async () => new Response("<html>")),
        { outcome: "unconfirmed", reason: FAILURE_WORDS.unreadable },
      ],
      [
        "refused when nothing could be sent",
        () => send(lost, false),
        { outcome: "refused", title: "Error Occured", message: FAILURE_WORDS.offline },
      ],
    ])("%s", async (_name, run, outcome) => {
      expect(await run()).toEqual(outcome);
    });

    it("unconfirmed when no reply comes within the time limit", async () => {
      // Must come before `send`, so that the time limit the client starts runs on the fake clock.
      vi.useFakeTimers();
      try {
        // Like the real `fetch`, this one rejects once its signal is aborted; it does nothing
        // else, so only the time limit can end the call.
        const pending = send(
          (_url?: unknown, init?: RequestInit) =>
            new Promise<Response>((_resolve, reject) =>
              init?.signal?.addEventListener("abort", () =>
                reject(new DOMException("aborted", "AbortError")),
              ),
            ) as never,
        );
        await vi.advanceTimersByTimeAsync(20_000);
        expect(await pending).toEqual({ outcome: "unconfirmed", reason: FAILURE_WORDS.timeout });
      } finally {
        // Restored even when a check fails, or later tests that wait on a real timeout would hang.
        vi.useRealTimers();
      }
    });
  });
});

describe("a command sent with its progress", () => {
  afterEach(() => vi.unstubAllGlobals());

  const BASE = "https://bo.example.test/api/";
  const PATH = "ReceiveConfirmFile?investorID=5001&entryID=9&paytype=deposit";

  /** Sends a one-file form through a fake XMLHttpRequest; the test plays the network. */
  function upload(options: { online?: boolean; transfer?: Transfer; client?: ApiClient } = {}) {
    // The fake has to be in place before the command below, which makes its request at once.
    FakeXhr.install();
    vi.stubGlobal("navigator", { onLine: options.online ?? true });
    const transfer = options.transfer ?? new Transfer("Sending the proof", "up", true);
    const steps: [number, number | null][] = [];
    // Replaces the transfer's own handler, so its `done` stays 0 and `started` stays false. The
    // cancelled cases below therefore depend on the client's own count of what has left.
    const told = vi.spyOn(transfer, "onProgress").mockImplementation((done, total) => {
      steps.push([done, total]);
    });
    const form = new FormData();
    form.append(
      "payconfirm",
      new File([new Uint8Array(10)], "slip.png", { type: "application/octet-stream" }),
    );
    const result = (options.client ?? new ApiClient(BASE)).command(
      {
        path: PATH,
        head: { Authorization: "Bearer tok" },
        body: form,
        refusedTitle: "Failes",
        progress: transfer,
      },
      (ok) => accepted(JSON.parse(ok.text).response),
    );
    // `xhr` looks the request up when it is called, since a command stopped beforehand makes none.
    return { result, transfer, steps, told, form, xhr: () => FakeXhr.last as FakeXhr };
  }

  it("goes out as fetch would send it and tells each step of the body", async () => {
    const { result, steps, form, xhr } = upload();
    const sent = xhr();
    expect([sent.method, sent.url, sent.body, sent.withCredentials]).toEqual([
      "POST",
      BASE + PATH,
      form,
      false,
    ]);
    // There is no Content-Type here because the browser writes it for a form, with the boundary
    // that separates its parts. The two cache headers do the work of `cache: "no-store"`, an
    // option XMLHttpRequest does not have.
    expect(sent.headers).toEqual({
      Authorization: "Bearer tok",
      Pragma: "no-cache",
      "Cache-Control": "no-cache",
    });
    sent.sendBytes(0, 200);
    sent.sendBytes(120, 200);
    sent.sendBytes(200, 200, true);
    sent.respond(200, '{"response":"Attachment received."}');
    expect(await result).toEqual({ outcome: "accepted", message: "Attachment received." });
    // Three calls give four steps: the full count has been told twice by the time the reply is in.
    expect(steps).toEqual([
      [0, 200],
      [120, 200],
      [200, 200],
      [200, 200],
    ]);
  });

  it.each([
    {
      case: "refused in the server's words",
      play: (x: FakeXhr) => x.respond(400, '{"response":"The attachment is empty."}'),
      outcome: { outcome: "refused", title: "Failes", message: "The attachment is empty.", status: 400 },
    },
    {
      case: "unconfirmed when the connection drops",
      play: (x: FakeXhr) => {
        x.sendBytes(50, 200);
        x.fail();
      },
      outcome: { outcome: "unconfirmed", reason: FAILURE_WORDS.lost },
    },
    {
      case: "refused when nothing could be sent",
      online: false,
      play: (x: FakeXhr) => x.fail(),
      outcome: { outcome: "refused", title: "Error Occured", message: FAILURE_WORDS.offline },
    },
    {
      case: "unconfirmed when a redirect took it elsewhere",
      // XMLHttpRequest follows redirects and has no setting against it, so the final address is
      // the only sign. By then the body may have been acted on, so even a 200 is unconfirmed.
      play: (x: FakeXhr) => x.respond(200, '{"response":"ok"}', "https://elsewhere.test/"),
      outcome: { outcome: "unconfirmed", reason: FAILURE_WORDS.lost },
    },
    {
      case: "unconfirmed when a 200 does not decode",
      play: (x: FakeXhr) => x.respond(200, "<html>"),
      outcome: { outcome: "unconfirmed", reason: FAILURE_WORDS.unreadable },
    },
    {
      case: "refused as too large, as any command is, when the reply grows past the cap",
      play: (x: FakeXhr) => x.receiveBytes(MAX_REPLY_BYTES + 1),
      outcome: { outcome: "refused", title: "Error Occured", message: expect.stringContaining("too large") },
    },
    {
      case: "cancelled before any of the body left: nothing happened",
      play: (x: FakeXhr, t: Transfer) => {
        // Zero bytes of 200 have left, so the server has nothing to act on and the cancel can be
        // told as a plain refusal.
        x.sendBytes(0, 200);
        t.cancel();
      },
      outcome: { outcome: "refused", title: CANCELLED_TITLE, message: FAILURE_WORDS.cancelled },
    },
    {
      case: "cancelled with part of the body gone: unconfirmed",
      play: (x: FakeXhr, t: Transfer) => {
        // A single byte gone is enough to change the outcome, since the client can no longer say
        // that nothing reached the server.
        x.sendBytes(1, 200);
        t.cancel();
      },
      outcome: { outcome: "unconfirmed", reason: FAILURE_WORDS.cancelledSent },
    },
    {
      case: "cancelled with the whole body gone and no reply yet: unconfirmed",
      play: (x: FakeXhr, t: Transfer) => {
        x.sendBytes(200, 200, true);
        t.cancel();
      },
      outcome: { outcome: "unconfirmed", reason: FAILURE_WORDS.cancelledSent },
    },
  ])("$case", async ({ play, online, outcome }) => {
    // Cases without `online` pass undefined, which `upload` turns into true.
    const { result, transfer, xhr } = upload({ online });
    play(xhr(), transfer);
    expect(await result).toEqual(outcome);
  });

  it("a reply after a cancel changes nothing, and a stop asked before the call sends nothing", async () => {
    const first = upload();
    first.xhr().sendBytes(0, 200);
    first.transfer.cancel();
    // The request is already aborted and its outcome decided, so this reply must not turn the
    // refusal into "accepted".
    first.xhr().respond(200, '{"response":"late"}');
    expect(first.xhr().state).toBe("aborted");
    expect((await first.result).outcome).toBe("refused");

    const stopped = new Transfer("Sending the proof", "up", true);
    // A signal that is already aborted fires no event for a listener added later, so the client
    // has to look at its state before sending.
    stopped.cancel();
    const second = upload({ transfer: stopped });
    expect(await second.result).toEqual({
      outcome: "refused",
      title: CANCELLED_TITLE,
      message: FAILURE_WORDS.cancelled,
    });
    // Empty although the first command made a request: the second `upload` installed the fake
    // afresh.
    expect(FakeXhr.made).toEqual([]);
  });

  it("is unconfirmed when the body stops moving for the time limit; each step restarts it", async () => {
    vi.useFakeTimers();
    try {
      const { result, xhr } = upload();
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1000);
      xhr().sendBytes(100, 200);
      // The time since the start is now twice the limit less 2000 ms, but only the limit less 1000
      // ms since the last step, so the request is still open. The next 1000 ms complete the limit.
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1000);
      expect(xhr().state).toBe("open");
      await vi.advanceTimersByTimeAsync(1000);
      expect(await result).toEqual({ outcome: "unconfirmed", reason: FAILURE_WORDS.timeout });
    } finally {
      vi.useRealTimers();
    }
  });

  it("hands a refused token to the session and never settles", async () => {
    const client = new ApiClient(BASE);
    const refusedTokens: string[] = [];
    // Set before `upload`, which sends at once through this client.
    client.onRefusedToken = (token) => refusedTokens.push(token);
    const { result, xhr } = upload({ client });
    xhr().respond(401, "");
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // The token's arrival shows that the 401 has been handled; only then does an unset flag say
    // something about the result.
    await vi.waitFor(() => expect(refusedTokens).toEqual(["tok"]));
    expect(settled).toBe(false);
  });
});

describe("a file read's progress", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A reply of three parts of 4, 4 and 2 bytes with the given headers. */
  async function read(head: Record<string, string>) {
    const parts = [new Uint8Array(4), new Uint8Array(4), new Uint8Array(2)];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const part = parts.shift();
        // Once the parts run out, `shift` gives undefined and the stream closes, which ends the
        // read.
        if (part) controller.enqueue(part);
        else controller.close();
      },
    });
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200, headers: head }));
    const steps: [number, number | null][] = [];
    const reply = await new ApiClient("https://bo.example.test/api/").getBytes(
      "PortfolioRPT",
      headers.openRead(),
      {
        onProgress: (done, total) => steps.push([done, total]),
      },
    );
    return { steps, size: reply.bytes.byteLength };
  }

  // Under gzip the declared length counts the packed bytes while the client reads unpacked ones.
  // Taking 6 as the total would give steps such as 8 of 6, so the total is null.
  it.each<{ case: string; head: Record<string, string>; total: number | null }>([
    { case: "with its length", head: { "content-length": "10" }, total: 10 },
    { case: "without its length", head: {}, total: null },
    {
      case: "compressed, whose length is not the bytes read",
      head: { "content-length": "6", "content-encoding": "gzip" },
      total: null,
    },
  ])("$case", async ({ head, total }) => {
    const { steps, size } = await read(head);
    expect(size).toBe(10);
    // The first step comes before any part, so the size is known as soon as the headers are. The
    // rest are running sums: 4, then 4 + 4 = 8, then 8 + 2 = 10.
    expect(steps).toEqual([
      [0, total],
      [4, total],
      [8, total],
      [10, total],
    ]);
  });
});
