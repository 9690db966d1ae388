import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { Refusal } from "./wire.js";

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt>$<hash>", both base64.
const KEY_LENGTH = 32;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on the same small thread pool as file reads, so a flood of logins would hold up
 * the static files. At most RUNNING hashes run at once; up to WAITING more wait their turn and
 * the rest are turned away at once.
 */
const RUNNING = 2;
const WAITING = 256;
let running = 0;
const waiting: (() => void)[] = [];

/** The hash queue is full: answered as "busy" rather than queued without end. */
export class HashQueueFull extends Refusal {
  constructor() {
    super(503, "The server is busy. Please try again in a moment.");
  }
}

async function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  if (running >= RUNNING) {
    if (waiting.length >= WAITING) throw new HashQueueFull();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running++;
  }
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, KEY_LENGTH, OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt));
}

/** For the seed: hashing at start-up may block, nothing else is running yet. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, OPTIONS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, "base64");
  const actual = await scryptAsync(password, Buffer.from(saltText, "base64"));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spends the time of a real check, so an unknown e-mail answers no faster than a wrong password. */
let dummyHash: string | undefined;
export async function spendVerifyTime(password: string): Promise<void> {
  dummyHash ??= hashPasswordSync("not a password");
  await verifyPassword(password, dummyHash);
}
