/*
 * Exercises sealing, opening and forgetting a secret against an in-memory authenticator, along
 * with the availability check and the text fingerprint. Tests that need a stored record build one
 * through a shared helper, then change the record or the authenticator before opening it.
 * Encryption and key derivation run for real through Web Crypto; only the credential calls are
 * faked. Each test makes its own authenticator, so held passkeys, recorded calls and armed
 * failures do not carry over.
 */
import { describe, expect, it } from "vitest";
import { DeviceKey, KEY_WORDS, type SealedSecret, textHash } from "./device_key";
import { type FakeOptions, fakeAuthenticator } from "./device_key_test_kit";

const SECRET = JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025" });

/**
 * Throws when sealing fails, so a test stops here with the reason instead of working on a missing
 * record. The device is returned too, because opening needs the same passkey that sealed.
 */
async function sealed(options: FakeOptions = {}) {
  const device = fakeAuthenticator(options);
  const key = new DeviceKey(device.place);
  const sealing = await key.seal("investor@quorvel.test", SECRET);
  if (!sealing.ok) throw new Error(sealing.words);
  return { device, key, sealed: sealing.sealed };
}

describe("DeviceKey.available", () => {
  // The first row leaves `prfCapability` undefined, so the fake has no `getClientCapabilities`;
  // that silence counts as available, and only an explicit false rules the browser out.
  it.each<[string, FakeOptions, boolean]>([
    ["a localhost page with a platform authenticator", {}, true],
    ["a named host whose browser says it has PRF", { host: "app.quorvel.test", prfCapability: true }, true],
    ["an IPv4 address", { host: "127.0.0.1" }, false],
    ["an IPv6 address", { host: "[::1]" }, false],
    ["a page that is not a secure context", { secure: false }, false],
    ["a device with no platform authenticator", { platform: false }, false],
    ["a browser that says it has no PRF", { prfCapability: false }, false],
  ])("%s: %s", async (_, options, expected) => {
    expect(await new DeviceKey(fakeAuthenticator(options).place).available()).toBe(expected);
  });

  it("is false, not a failure, in a browser without passkeys", async () => {
    const place = { ...fakeAuthenticator().place, passkeys: null, credentials: null };
    expect(await new DeviceKey(place).available()).toBe(false);
  });
});

describe("DeviceKey seal and open", () => {
  it("asks for a user-verified platform passkey of the page's host with PRF, and opens what it sealed", async () => {
    const { device, key, sealed: box } = await sealed();
    const [create] = device.calls;
    const options = create.options as PublicKeyCredentialCreationOptions;
    expect(options.rp.id).toBe("localhost");
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    expect(options.extensions).toHaveProperty("prf.eval.first");
    // Nothing of the secret is readable in what is stored.
    expect(JSON.stringify(box)).not.toContain("Demo#2025");
    // `atob` takes only the standard alphabet, so the base64url characters are mapped back first.
    // This looks at the encrypted bytes themselves, where the encoding cannot hide readable text.
    expect(atob(box.data.replace(/-/g, "+").replace(/_/g, "/"))).not.toContain("Demo");

    expect(await key.open(box)).toEqual({ ok: true, secret: SECRET });
    // Sealing made one call, since the PRF output came with the creation, so index 1 is the
    // assertion made by `open`.
    const get = device.calls[1].options as PublicKeyCredentialRequestOptions;
    expect(get).toMatchObject({ rpId: "localhost", userVerification: "required" });
    expect(get.allowCredentials).toHaveLength(1);
  });

  it("takes the PRF output from a first use when the creation gives none", async () => {
    const { device, key, sealed: box } = await sealed({ prf: "later" });
    // The creation reports PRF as enabled but without a result, so `seal` asserts once straight
    // away; both calls happen before `open`.
    expect(device.calls.map((c) => c.kind)).toEqual(["create", "get"]);
    expect(await key.open(box)).toEqual({ ok: true, secret: SECRET });
  });

  it("keeps nothing, and drops the new passkey, when the authenticator has no PRF", async () => {
    const device = fakeAuthenticator({ prf: "never" });
    expect(await new DeviceKey(device.place).seal("a@b.test", SECRET)).toEqual({
      ok: false,
      words: KEY_WORDS.noPrf,
    });
    expect(device.held.size).toBe(0);
  });

  it.each([
    ["cancelled", "NotAllowedError", KEY_WORDS.cancelled],
    ["refused on this page", "SecurityError", KEY_WORDS.refusedHere],
    ["failed otherwise", "UnknownError", KEY_WORDS.failed],
  ])("a creation %s says so", async (_, name, words) => {
    const device = fakeAuthenticator();
    // Arms one failure, which the next credential call uses up, so it has to be set before `seal`.
    device.failNext(name);
    expect(await new DeviceKey(device.place).seal("a@b.test", SECRET)).toEqual({ ok: false, words });
  });

  // The first case swaps the leading character for a different one, which fails the AES-GCM check.
  // The second alters both the PRF input and the HKDF salt, giving another key. The third fails at
  // decoding, before the authenticator is asked.
  const tampered: [string, (box: SealedSecret) => SealedSecret][] = [
    [
      "its data changed",
      (box) => ({ ...box, data: `${box.data[0] === "A" ? "B" : "A"}${box.data.slice(1)}` }),
    ],
    ["another salt", (box) => ({ ...box, salt: box.iv })],
    ["data that is not base64", (box) => ({ ...box, data: "%%%" })],
  ];
  it.each(tampered)("a record with %s is unreadable, and says it is broken", async (_, change) => {
    const { key, sealed: box } = await sealed();
    expect(await key.open(change(box))).toEqual({ ok: false, words: KEY_WORDS.unreadable, broken: true });
  });

  it("another passkey's PRF output does not open the record", async () => {
    const { device, key, sealed: box } = await sealed();
    // The passkey ids stay the same, so the assertion still succeeds; only the derived key
    // differs, and decryption fails.
    await device.replaceSecrets();
    expect(await key.open(box)).toEqual({ ok: false, words: KEY_WORDS.unreadable, broken: true });
  });

  // Both cases reach `open` as `NotAllowedError`, so they share the same words. `broken` stays
  // false because the record was never tried and may still open later.
  it.each([
    ["cancelled", (d: ReturnType<typeof fakeAuthenticator>) => d.failNext("NotAllowedError")],
    ["a passkey the device no longer holds", (d: ReturnType<typeof fakeAuthenticator>) => d.held.clear()],
  ])("an unlock %s is no broken record", async (_, happen) => {
    const { device, key, sealed: box } = await sealed();
    happen(device);
    expect(await key.open(box)).toEqual({ ok: false, words: KEY_WORDS.cancelled, broken: false });
  });

  it("forget asks the browser to drop the passkey", async () => {
    const { device, key, sealed: box } = await sealed();
    await key.forget(box.credential);
    expect(device.held.size).toBe(0);
  });
});

describe("textHash", () => {
  it("is the same for the same text only", async () => {
    expect(await textHash("Trade at your own risk.")).toBe(await textHash("Trade at your own risk."));
    expect(await textHash("Trade at your own risk.")).not.toBe(await textHash("Trade at your own risk!"));
  });
});
