/*
 * Serves one HTML page that shows the mails held by the store. The page is built anew for each
 * request, and every mail field passes through escapeHtml before it enters the markup.
 */
import type { FastifyInstance } from "fastify";
import type { Store } from "../store.js";

/**
 * Replaces all five characters in a single pass, so the "&" of an inserted entity is not escaped
 * again: "<b>" becomes "&lt;b&gt;".
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/** The demo mailbox: the mails the back office "sent", newest first, so a visitor can read codes. */
export function mailboxRoutes(app: FastifyInstance, store: Store): void {
  app.get("/mailbox", async (_request, reply) => {
    // Copied first because reverse works in place and would otherwise flip the store's own list on
    // every view.
    const mails = [...store.mails].reverse();
    const items = mails.map(
      (mail) => `<article>
<p><b>To:</b> ${escapeHtml(mail.to)}<br><b>Subject:</b> ${escapeHtml(mail.subject)}<br><small>${escapeHtml(mail.sentAt)}</small></p>
<pre>${escapeHtml(mail.text)}</pre>
</article>`,
    );
    const page = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="10">
<title>Demo mailbox</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2em auto;padding:0 1em;color:#222}
article{border:1px solid #ccd;border-radius:8px;padding:0 1em;margin:1em 0;background:#f7f9fd}
pre{white-space:pre-wrap;font:inherit}</style></head>
<body><h1>Demo mailbox</h1>
<p>Mails the demo back office has sent since it started, newest first. This page refreshes itself.</p>
${items.length ? items.join("\n") : "<p>No mail yet.</p>"}
</body></html>`;
    // With no-store the browser keeps no copy, so each refresh fetches the current mails.
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(page);
  });
}
