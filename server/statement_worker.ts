// One worker of the statement pool: builds the statements it is sent, one at a time.
import { parentPort } from "node:worker_threads";
import { buildStatement, type StatementJob } from "./statements.js";

parentPort?.on("message", async ({ id, job }: { id: number; job: StatementJob }) => {
  try {
    const pdf = await buildStatement(job);
    parentPort?.postMessage({ id, pdf: new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.length) });
  } catch (error) {
    parentPort?.postMessage({ id, error: String((error as Error)?.stack ?? error) });
  }
});
