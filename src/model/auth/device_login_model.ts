import { defineRecord, f, type RecordOf } from "../../platform/record";

/**
 * The login this device unlocks with its screen lock: the e-mail and password sealed under the
 * passkey's PRF output, and the fingerprint of the terms text the investor accepted with it.
 */
export const DeviceLoginModel = defineRecord("DeviceLoginModel", {
  credential: f.text(),
  salt: f.text(),
  iv: f.text(),
  data: f.text(),
  termsHash: f.text(),
});
export type DeviceLoginModel = RecordOf<typeof DeviceLoginModel>;
