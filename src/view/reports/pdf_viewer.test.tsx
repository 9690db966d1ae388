/*
 * Tests how a statement is opened, drawn, given up and released, with pdf.js replaced by fakes.
 * Each viewer test first calls fakeDocument, which makes getDocument return a document with a
 * chosen drawing outcome, then renders the viewer and steps fake timers until drawing starts. The
 * spies on destroy, drawing and read show whether work was repeated or a document was left open.
 * The screen tests play the controller and the file write by hand, and the last test counts real
 * holds on a stubbed Worker.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { getDocument } from "pdfjs-dist";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PdfReportController } from "../../controller/reports/pdf_report_controller";
import { deviceDocuments, type WriteListener } from "../../platform/documents";
import { openAhead, PdfViewer } from "./pdf_viewer";
import { holdPdfWorker } from "./pdf_worker";
import { PERIOD_LOADING, ReportScreen } from "./report_screen";

// Vitest lifts vi.mock above the imports, so the viewer and the worker module already load with
// this fake in place of pdf.js.
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  PDFWorker: { create: vi.fn(() => ({})) },
  VerbosityLevel: { ERRORS: 0 },
  getDocument: vi.fn(),
  // Lays the page's text out as pdf.js does: one span per run, in the container it is given.
  TextLayer: class {
    private readonly container: HTMLElement;
    private readonly runs: string[];
    constructor({ container, textContentSource }: { container: HTMLElement; textContentSource: string[] }) {
      this.container = container;
      this.runs = textContentSource;
    }
    async render() {
      for (const run of this.runs) {
        const span = document.createElement("span");
        span.textContent = run;
        this.container.append(span);
      }
    }
    cancel() {}
  },
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "/worker.js" }));

/**
 * Carries the error name pdf.js uses for a cancelled drawing, so it can be told apart from a page
 * that failed.
 */
const cancelled = () => Object.assign(new Error("cancelled"), { name: "RenderingCancelledException" });

/** A one-page document whose page draws as `draw` says; tells whether it was destroyed. */
function fakeDocument(draw: "draws" | "never ends" | "fails", numPages = 1) {
  const destroy = vi.fn(async () => undefined);
  const drawing = vi.fn();
  // Sizes grow with the scale as in pdf.js: fitted to a width of 200, the scale is about 0.336 and
  // the height about 283.
  const viewport = (scale: number) => ({
    width: 595 * scale,
    height: 842 * scale,
    convertToViewportRectangle: (rect: number[]) => rect,
  });
  const page = {
    getViewport: ({ scale }: { scale: number }) => viewport(scale),
    getAnnotations: async () => [],
    // A plain array stands where pdf.js gives a stream; the fake TextLayer above takes it as its
    // textContentSource.
    streamTextContent: () => ["Ledger Statement", "Closing balance 1,250.00"],
    render: () => {
      drawing();
      // The promise's executor runs at once, so the real reject has replaced this no-op before
      // render returns and cancel can be called.
      let reject: (error: Error) => void = () => undefined;
      const promise = new Promise<void>((resolve, fail) => {
        reject = fail;
        if (draw === "draws") resolve();
        if (draw === "fails") fail(new RangeError("Invalid array length"));
      });
      // Keeps a rejection that nobody awaits from failing the test run; the caller still gets the
      // original promise and sees the error.
      promise.catch(() => undefined);
      return { promise, cancel: () => reject(cancelled()) };
    },
  };
  // Every page number gives the same page object, so drawing counts the renders of all pages
  // together.
  const doc = { numPages, getPage: async () => page };
  // The tests watch destroy on the loading task that getDocument returns, not on the document it
  // resolves to.
  vi.mocked(getDocument).mockReturnValue({ promise: Promise.resolve(doc), destroy } as never);
  return { destroy, drawing };
}

beforeEach(() => {
  // Only these two timers are faked; promises still settle by themselves between the steps.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(deviceDocuments, "read").mockResolvedValue(new TextEncoder().encode("%PDF-1.7\n%%EOF\n"));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FAILED = "The statement could not be opened.";

/** Lets the viewer open the document and start its page, each turn inside React's act. */
async function drawn(drawing: () => void) {
  // Steps of 0 ms let promises and due timers run without moving the clock, so the time a test
  // advances afterwards counts from about when drawing began. The 50 turns bound the wait if it
  // never does.
  for (let turn = 0; turn < 50 && vi.mocked(drawing).mock.calls.length === 0; turn++) {
    await act(() => vi.advanceTimersByTimeAsync(0));
  }
  expect(drawing).toHaveBeenCalled();
}

describe("drawing a statement page", () => {
  // The two rows that never end place the deadline: still waiting after 5,000 ms, given up by
  // 6,000 ms.
  it.each([
    { draw: "draws", after: 0, failed: false },
    { draw: "fails", after: 0, failed: true },
    { draw: "never ends", after: 5_000, failed: false },
    { draw: "never ends", after: 6_000, failed: true },
  ] as const)("a page that $draw, after $after ms: given up $failed", async ({ draw, after, failed }) => {
    const { destroy, drawing } = fakeDocument(draw);
    render(<PdfViewer path="/documents/57_LedgerStatement.pdf" />);
    await drawn(drawing);
    await act(() => vi.advanceTimersByTimeAsync(after));
    expect(screen.queryByText(FAILED) !== null).toBe(failed);
    expect(destroy).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (draw === "draws") {
      expect(document.querySelector("canvas[data-drawn='true']")).not.toBeNull();
      // What the page says is text a screen reader reads, in a page named by its number.
      expect(screen.getByRole("group", { name: "Page 1" }).textContent).toBe(
        "Ledger StatementClosing balance 1,250.00",
      );
      // The canvas is hidden from assistive technology because the text spans carry the same
      // words, and the region takes focus for keyboard users.
      expect(document.querySelector("canvas")?.getAttribute("aria-hidden")).toBe("true");
      expect(screen.getByRole("region", { name: "Statement pages" }).tabIndex).toBe(0);
    }
  });

  it("leaving the statement destroys the document", async () => {
    const { destroy, drawing } = fakeDocument("never ends");
    const { unmount } = render(<PdfViewer path="/documents/57_LedgerStatement.pdf" />);
    await drawn(drawing);
    unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe("opening a statement", () => {
  const PATH = "/documents/57_LedgerStatement.pdf";

  it("draws page one before it lays out the other pages", async () => {
    const { drawing } = fakeDocument("draws", 3);
    render(<PdfViewer path={PATH} />);
    await drawn(drawing);
    expect(drawing).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId("pdf-page")).toHaveLength(3);
  });

  it("takes over the opening its screen started ahead, reading the file once", async () => {
    const { drawing } = fakeDocument("draws");
    // Forgets calls counted by earlier tests but keeps the return value fakeDocument has just set.
    vi.mocked(getDocument).mockClear();
    openAhead(PATH);
    render(<PdfViewer path={PATH} />);
    await drawn(drawing);
    expect(deviceDocuments.read).toHaveBeenCalledTimes(1);
    expect(getDocument).toHaveBeenCalledTimes(1);
  });

  // The test's scroller is 0 wide, so pages fit at the least width (200).
  it.each([
    { width: 0, draws: 1 },
    { width: 500, draws: 2 },
  ])(
    "draws page one ahead for a screen $width wide, and again only at another size",
    async ({ width, draws }) => {
      const { drawing } = fakeDocument("draws");
      openAhead(PATH, { width });
      render(<PdfViewer path={PATH} />);
      await drawn(drawing);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // At width 0 the early drawing already has the 200 px size and is reused; at 500 it does not
      // fit, so page one is drawn a second time.
      expect(drawing).toHaveBeenCalledTimes(draws);
      expect(document.querySelectorAll("canvas")).toHaveLength(1);
      expect(document.querySelector("canvas")?.style.width).toBe("200px");
    },
  );

  it("destroys an opening its screen left before the viewer took it", async () => {
    const { destroy } = fakeDocument("draws");
    // The returned function gives the opening up; no viewer is rendered here, so nothing else
    // would destroy the document.
    const drop = openAhead(PATH);
    await act(() => vi.advanceTimersByTimeAsync(0));
    drop();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe("the statement screen", () => {
  const PATH = "/documents/57_LedgerStatementDetails.pdf";
  const BYTES = new TextEncoder().encode("%PDF-1.7 stored\n%%EOF\n");

  /** The screen over a controller whose fetch the test plays; `stored` plays the file's write starting. */
  function statementScreen() {
    // Does nothing until the screen subscribes through watchWrites, which then puts its own
    // listener here.
    let stored: WriteListener = () => undefined;
    vi.spyOn(deviceDocuments, "watchWrites").mockImplementation((listener) => {
      stored = listener;
      return () => undefined;
    });
    // Observable, so that changing pdfPath or statement.failed redraws the screen as the real
    // controller would.
    const controller = observable({
      pdfPath: "",
      tooLarge: false,
      statement: { failed: false, words: "", run: vi.fn() },
    });
    render(
      <ReportScreen
        title="Ledger Statement Details"
        loadingText={PERIOD_LOADING}
        controller={controller as unknown as PdfReportController}
      />,
    );
    return { controller, stored: (path: string) => stored(path, BYTES) };
  }

  it("opens the statement from its bytes while they are stored, and shows it once its path is published", async () => {
    const { drawing } = fakeDocument("draws");
    vi.mocked(getDocument).mockClear();
    const { controller, stored } = statementScreen();
    act(() => stored(PATH));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ data: BYTES }));
    // The document is open by now, but until the path is published the loading view stays and no
    // page is drawn.
    expect(screen.getByTestId("report-loading")).toBeDefined();
    expect(drawing).not.toHaveBeenCalled();
    act(() => runInAction(() => (controller.pdfPath = PATH)));
    await drawn(drawing);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector("canvas[data-drawn='true']")).not.toBeNull();
    // The viewer took over the document opened from the bytes, so the stored file is not read
    // back.
    expect(deviceDocuments.read).not.toHaveBeenCalled();
    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(drawing).toHaveBeenCalledTimes(1);
  });

  it("drops the statement opened from its bytes when storing them fails", async () => {
    const { destroy } = fakeDocument("draws");
    const { controller, stored } = statementScreen();
    act(() => stored(PATH));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The path is never published here, so the failure alone has to release the document and bring
    // up the alert.
    act(() => runInAction(() => (controller.statement.failed = true)));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert")).toBeDefined();
  });
});

describe("the reader's worker", () => {
  it("is started once for its holders, and ends a moment after the last lets go", async () => {
    const workers: { terminate: () => void }[] = [];
    // The stub is an ordinary function because an arrow cannot be called with new; the object it
    // returns becomes the result of new.
    vi.stubGlobal(
      "Worker",
      vi.fn(function makeWorker() {
        const worker = { terminate: vi.fn() };
        workers.push(worker);
        return worker;
      }),
    );
    const dialog = holdPdfWorker();
    // The dialog hands over to its screen: the worker stays.
    dialog();
    // Taken before the release delay has run out, this hold keeps the first worker alive through
    // the 5,000 ms that follow.
    const screen = holdPdfWorker();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(workers).toHaveLength(1);
    expect(workers[0].terminate).not.toHaveBeenCalled();
    screen();
    // Repeating a release must not count twice: the worker still ends once, at 1,000 ms and not at
    // 999.
    screen();
    await vi.advanceTimersByTimeAsync(999);
    expect(workers[0].terminate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(workers[0].terminate).toHaveBeenCalledTimes(1);
    // A hold after the worker has ended starts a second one; it is let go at once, and the last
    // wait lets its delay run out.
    holdPdfWorker()();
    expect(workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    // Restoring mocks in afterEach does not undo a stubbed global, so Worker is put back here.
    vi.unstubAllGlobals();
  });
});
