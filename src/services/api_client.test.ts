import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadError } from "../model/api_response";
import { errorText } from "../utility/constants";
import { ApiClient, baseAddressProblem, headers, query } from "./api_client";

describe("server access", () => {
  afterEach(() => vi.unstubAllGlobals());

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
    expect(query({ email: "a+b@c.test", code: "A&B=C" })).toBe("email=a%2Bb%40c.test&code=A%26B%3DC");
  });

  it("sends only below the base address, with the header set it is given", async () => {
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
    expect(reply.responseText()).toBe("no");
    for (const path of ["https://elsewhere.test/x", "//elsewhere.test/x", "/GetCompanyTitle"]) {
      await expect(client.get(path, headers.openRead())).rejects.toThrow("Not a server path");
    }
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("shows a refused read as the exception text", () => {
    expect(errorText(new LoadError())).toBe("Exception: Failed to load data");
    expect(errorText(new Error("offline"))).toBe("offline");
  });
});
