import type { FastifyReply } from "fastify";
import { keptBytes } from "./compression.js";
import type { Store } from "./store.js";
import { JSON_TYPE, toJson, type Wire } from "./wire.js";

interface Kept {
  /** The version of each tag the reply was made from, in the order of its tags. */
  versions: number[];
  bytes: Buffer;
}

/** A bound on what is kept (an instrument list is about 110 KB with its compressed forms); past it the oldest goes. */
const MAX_KEPT = 500;

/**
 * Replies that are a pure function of stored data and the request, written once per change of
 * what they read and then sent as those bytes (their compressed forms are kept beside them,
 * `keptBytes`). A reply is named by its route and the request's values, and depends on tags
 * (`Store.versionOf`): a table, or one row of it. Any change to one of them makes the next
 * request write it again; a reset or a restore of the data starts a new cache (`repliesOf`).
 */
export class ReplyCache {
  private kept = new Map<string, Kept>();

  constructor(private readonly store: Store) {}

  /** Sends the 200 JSON reply `key` names, written by `make` unless it is kept and current. */
  sendJson(reply: FastifyReply, key: string, dependsOn: readonly string[], make: () => Wire): FastifyReply {
    return reply
      .code(200)
      .type(JSON_TYPE)
      .send(this.bytes(key, dependsOn, make));
  }

  private bytes(key: string, dependsOn: readonly string[], make: () => Wire): Buffer {
    const versions = dependsOn.map((tag) => this.store.versionOf(tag));
    const found = this.kept.get(key);
    if (found && sameVersions(found.versions, versions)) {
      return found.bytes;
    }
    // Made before it is kept: a reply that throws (a refusal) keeps nothing.
    const bytes = keptBytes(toJson(make()));
    this.kept.delete(key);
    this.kept.set(key, { versions, bytes });
    if (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return bytes;
  }
}

const sameVersions = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((version, i) => version === b[i]);

/** The store's reply cache; it lives as long as the data it was made from. */
export const repliesOf = (store: Store): ReplyCache => store.part("replies", (live) => new ReplyCache(live));
