import AddIcon from "@mui/icons-material/Add";
import IosShareIcon from "@mui/icons-material/IosShare";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
  PDFWorker,
  type RenderTask,
  TextLayer,
  VerbosityLevel,
} from "pdfjs-dist";
import { type TouchList, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { afterPaint } from "../../platform/after_paint";
import { deviceDocuments, nameOfPath } from "../../platform/documents";
import { FONT } from "../theme";
import { inflatesWithin } from "./pdf_budget";
import { heldPdfWorker, PDF_WORKER_URL } from "./pdf_worker";
// pdf.js names the text layer's parts itself, so its rules are a plain stylesheet, not a module.
import "./text_layer.css";

// The worker is its own file from this origin, so a strict script policy allows it.
GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;

/** The held worker (see `holdPdfWorker`) as pdf.js's, if one is held. */
function openingWorker(): PDFWorker | undefined {
  const port = heldPdfWorker();
  return port ? PDFWorker.create({ port, verbosity: VerbosityLevel.ERRORS }) : undefined;
}

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const PAGE_GAP = 8;
/** Pages this far (in screen heights) from view are drawn ahead; beyond the keep distance they are released. */
const DRAW_AHEAD = 1;
const KEEP = 2;

// The viewer keeps its dark frame and paper-white pages in both schemes, as the documents do.
const PAPER = "#fff";
const VIEWER_BACKDROP = "#525659";
const VIEWER_BAR = "#3b3e40";
const VIEWER_TEXT = "#fff";

const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

interface PageSize {
  width: number;
  height: number;
}

/** A page still drawing after this long is given up, and the whole document with it. */
const DRAW_DEADLINE_MS = 6_000;
/** Device pixels of one page canvas at most; past it the page is drawn at a lower resolution. */
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
/** pdf.js leaves out a larger image (pixels) and draws no larger scratch canvas (bytes). */
const MAX_IMAGE_PIXELS = 16 * 1024 * 1024;
const MAX_SCRATCH_CANVAS_BYTES = 64 * 1024 * 1024;

/**
 * Starts opening a stored PDF: no code in the document runs, pdf.js writes nothing to the
 * console, and images and scratch canvases are capped.
 */
const loadDocument = (bytes: Uint8Array): PDFDocumentLoadingTask =>
  getDocument({
    // Without a held worker (a viewer on its own), pdf.js starts one for the document.
    worker: openingWorker(),
    // pdf.js takes the buffer over; the share action keeps its own copy.
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    verbosity: VerbosityLevel.ERRORS,
    maxImageSize: MAX_IMAGE_PIXELS,
    canvasMaxAreaInBytes: MAX_SCRATCH_CANVAS_BYTES,
  });

/** The width pages fit at zoom 1 in a scroller `clientWidth` wide (its padding taken off). */
const fitWidthIn = (clientWidth: number): number => Math.max(200, clientWidth - 16);

/** A page's canvas on its way to being drawn, at a size in CSS pixels. */
interface Drawing {
  canvas: HTMLCanvasElement;
  task: RenderTask;
  cssWidth: number;
  cssHeight: number;
}

/** Starts drawing page `index` (from 0) onto a new canvas of the CSS size. */
function startDrawing(page: PDFPageProxy, index: number, cssWidth: number, cssHeight: number): Drawing {
  const canvas = document.createElement("canvas");
  // The picture of the page; what it says is the text layer's.
  canvas.setAttribute("aria-hidden", "true");
  canvas.dataset.page = String(index + 1);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  canvas.style.display = "block";
  const ratio = drawRatio(cssWidth, cssHeight);
  const viewport = page.getViewport({ scale: (cssWidth / page.getViewport({ scale: 1 }).width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  return { canvas, task: page.render({ canvas, viewport }), cssWidth, cssHeight };
}

/** Stops a drawing and gives its canvas memory back at once rather than when it is collected. */
function endDrawing(drawing: Drawing): void {
  drawing.task.cancel();
  drawing.canvas.width = 0;
  drawing.canvas.height = 0;
  drawing.canvas.remove();
}

/** A statement opened: its bytes, its document and page one's size. */
interface Opened {
  doc: PDFDocumentProxy;
  bytes: Uint8Array;
  size: PageSize;
  /**
   * Page one's drawing started with the opening, if it is of this CSS size; once asked, it is
   * the caller's or ended.
   */
  takeFirst: (cssWidth: number, cssHeight: number) => Drawing | null;
}

/** A stored statement on its way to being read. */
interface Opening {
  /** Ends the document and the reading, at any stage. */
  destroy: () => Promise<void>;
  ready: Promise<Opened>;
  /** What `ready` gave, once it has. */
  opened: Opened | null;
  /** Draws page one for a scroller `width` wide as soon as the document is open (once). */
  drawFirst: (width: number) => void;
}

/** Opens the statement at `path`: from `given` (the bytes being stored), else as read from the folder. */
function open(path: string, given?: Uint8Array): Opening {
  let task: PDFDocumentLoadingTask | null = null;
  let gone = false;
  let pageOne: { page: PDFPageProxy; size: PageSize } | null = null;
  let firstWidth: number | undefined;
  let first: Drawing | null = null;
  /** Page one's drawing was taken or given up: no other is started. */
  let firstSettled = false;
  const startFirst = () => {
    if (!pageOne || firstWidth === undefined || first || firstSettled || gone) return;
    // Sized as the viewer sizes it at zoom 1; one of another size is drawn again there.
    const { page, size } = pageOne;
    const scale = fitWidthIn(firstWidth) / size.width;
    first = startDrawing(page, 0, Math.floor(size.width * scale), Math.floor(size.height * scale));
    // Its failure is the viewer's, once it takes it.
    first.task.promise.catch(() => undefined);
  };
  const opening: Opening = {
    destroy: async () => {
      gone = true;
      if (first) endDrawing(first);
      first = null;
      await task?.destroy();
    },
    opened: null,
    drawFirst: (width) => {
      firstWidth ??= width;
      startFirst();
    },
    ready: (async () => {
      const bytes = given ?? (await deviceDocuments.read(path));
      if (gone) throw new Error("The statement was closed.");
      task = loadDocument(bytes);
      // Counted while pdf.js reads the file's structure, so the normal path waits for neither.
      const [within, doc] = await Promise.all([inflatesWithin(bytes), task.promise]);
      if (!within) throw new Error("The statement's streams inflate past the budget.");
      const page = await doc.getPage(1);
      if (gone) throw new Error("The statement was closed.");
      const { width, height } = page.getViewport({ scale: 1 });
      const size = { width, height };
      pageOne = { page, size };
      startFirst();
      const takeFirst = (cssWidth: number, cssHeight: number): Drawing | null => {
        const drawing = first;
        first = null;
        firstSettled = true;
        if (drawing?.cssWidth === cssWidth && drawing.cssHeight === cssHeight) return drawing;
        if (drawing) endDrawing(drawing);
        return null;
      };
      return { doc, bytes, size, takeFirst };
    })(),
  };
  // A failure is the viewer's to show; one never taken is dropped with its screen.
  opening.ready.then(
    (opened) => {
      opening.opened = opened;
    },
    () => undefined,
  );
  return opening;
}

/** Openings started ahead of their viewer, by path. */
const ahead = new Map<string, Opening>();

/**
 * Starts opening the statement at `path` before its screen draws the viewer: from `bytes` while
 * they are being stored (they replace any earlier opening of the path), or else read from the
 * folder. Given the width of the screen, page one is drawn for it as soon as it can be. The
 * viewer takes it over; the drop is for a screen that leaves first, or bytes never stored.
 */
export function openAhead(
  path: string,
  { bytes, width }: { bytes?: Uint8Array; width?: number } = {},
): () => void {
  const earlier = ahead.get(path);
  const opening = bytes || !earlier ? open(path, bytes) : earlier;
  if (opening !== earlier) {
    void earlier?.destroy().catch(() => undefined);
    ahead.set(path, opening);
  }
  if (width !== undefined) opening.drawFirst(width);
  return () => {
    // One the viewer has taken is the viewer's.
    if (ahead.get(path) !== opening) return;
    ahead.delete(path);
    void opening.destroy().catch(() => undefined);
  };
}

/** The opening started ahead for `path`, or a new one. */
function takeOpening(path: string): Opening {
  const opening = ahead.get(path) ?? open(path);
  ahead.delete(path);
  return opening;
}

/** The pixel ratio a page is drawn at: the screen's, lowered where the canvas would be too big. */
function drawRatio(cssWidth: number, cssHeight: number): number {
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 3);
  const fit = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, cssWidth * cssHeight));
  return Math.min(ratio, fit);
}

/** Shares the file where the browser can (a phone's share sheet), otherwise downloads it. */
async function shareOrDownload(path: string, bytes: Uint8Array): Promise<void> {
  const name = nameOfPath(path);
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: "application/pdf" });
  const nav = globalThis.navigator;
  if (nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: name });
      return;
    } catch (error) {
      // The investor closed the share sheet: nothing more to do.
      if ((error as { name?: string }).name === "AbortError") return;
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The page's links to web addresses as plain anchors; any other kind of link is not followed. */
async function webLinks(page: PDFPageProxy, scale: number): Promise<HTMLAnchorElement[]> {
  const viewport = page.getViewport({ scale });
  const links: HTMLAnchorElement[] = [];
  for (const annotation of await page.getAnnotations({ intent: "display" })) {
    const url: unknown = annotation.url;
    if (annotation.subtype !== "Link" || typeof url !== "string" || !/^https?:\/\//i.test(url)) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
    const link = document.createElement("a");
    link.href = url;
    link.target = "_blank";
    link.rel = "noopener noreferrer";
    link.title = url;
    Object.assign(link.style, {
      position: "absolute",
      left: `${Math.min(x1, x2)}px`,
      top: `${Math.min(y1, y2)}px`,
      width: `${Math.abs(x2 - x1)}px`,
      height: `${Math.abs(y2 - y1)}px`,
    });
    links.push(link);
  }
  return links;
}

/**
 * One page: a box of the page's size that draws its canvas only while near the view and
 * releases it when far away, so a long statement keeps only a few canvases alive.
 */
function PdfPage({
  doc,
  index,
  size,
  scale,
  near,
  onFailed,
  onDrawn,
  drawn,
}: {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  /** CSS pixels per PDF point. */
  scale: number;
  near: boolean;
  /** The page could not be drawn, or not in time: the document is given up. */
  onFailed: () => void;
  /** The page's canvas is drawn and shown. */
  onDrawn?: () => void;
  /** A drawing of the page started earlier, if one of this size was. */
  drawn?: (cssWidth: number, cssHeight: number) => Drawing | null;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const cssWidth = Math.floor(size.width * scale);
  const cssHeight = Math.floor(size.height * scale);

  useEffect(() => {
    if (!near) return;
    let drawing = drawn?.(cssWidth, cssHeight) ?? null;
    let text: TextLayer | null = null;
    let cancelled = false;
    // A hidden page may hold drawing back; its time does not count.
    const late = (): ReturnType<typeof setTimeout> =>
      setTimeout(() => {
        if (document.hidden) {
          deadline = late();
          return;
        }
        cancelled = true;
        drawing?.task.cancel();
        text?.cancel();
        onFailed();
      }, DRAW_DEADLINE_MS);
    let deadline = late();
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        drawing ??= startDrawing(page, index, cssWidth, cssHeight);
        const { canvas } = drawing;
        await drawing.task.promise;
        if (cancelled) return;
        clearTimeout(deadline);
        // The page shows as soon as it is drawn; its text and links, more rounds to the worker, follow.
        canvas.dataset.drawn = "true";
        holder.current?.replaceChildren(canvas);
        // Nothing more is asked of the worker or the screen until the page is on screen.
        await new Promise<void>((painted) => afterPaint(painted));
        if (cancelled) return;
        onDrawn?.();
        // Then what it says (read aloud, searched, copied), and its links over the text.
        const cssScale = cssWidth / page.getViewport({ scale: 1 }).width;
        const layer = document.createElement("div");
        layer.className = "textLayer";
        layer.dataset.testid = "pdf-text";
        layer.style.setProperty("--total-scale-factor", String(cssScale));
        text = new TextLayer({
          textContentSource: page.streamTextContent(),
          container: layer,
          viewport: page.getViewport({ scale: cssScale }),
        });
        await text.render();
        const links = await webLinks(page, cssScale);
        if (cancelled) return;
        // The links lie over the text, so a tap on one follows it.
        for (const link of links) link.style.zIndex = "2";
        holder.current?.append(layer, ...links);
      } catch (error) {
        clearTimeout(deadline);
        // A page scrolled away is cancelled and drawn again on return; any other error is the
        // document's own and would come back every time.
        const name = (error as { name?: string }).name;
        if (!cancelled && name !== "RenderingCancelledException" && name !== "AbortException") onFailed();
      }
    })();
    return () => {
      cancelled = true;
      clearTimeout(deadline);
      if (drawing) endDrawing(drawing);
      text?.cancel();
    };
  }, [doc, index, near, cssWidth, cssHeight, onFailed, onDrawn, drawn]);

  return (
    <Box
      ref={holder}
      data-testid="pdf-page"
      data-page={index + 1}
      // A group, not an image: it holds the page's text and its links.
      aria-label={`Page ${index + 1}`}
      role="group"
      sx={{
        position: "relative",
        width: cssWidth,
        height: cssHeight,
        bgcolor: PAPER,
        boxShadow: 1,
        mx: "auto",
        flex: "none",
      }}
    />
  );
}

/** The statement at `path`: pages on canvas, zoom by pinch or buttons, page N of M, share. */
export function PdfViewer({ path }: { path: string }) {
  const [state, setState] = useState<{ kind: "loading" } | { kind: "failed" } | ({ kind: "ready" } & Opened)>(
    { kind: "loading" },
  );
  const [zoom, setZoom] = useState(1);
  const [fitWidth, setFitWidth] = useState(360);
  const [current, setCurrent] = useState(1);
  const [range, setRange] = useState<[number, number]>([0, 2]);
  const scroller = useRef<HTMLDivElement>(null);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const [pinchScale, setPinchScale] = useState(1);

  // The open document: destroying it ends the document at any stage (the worker stays).
  const loading = useRef<Opening | null>(null);
  const release = useCallback(() => {
    const task = loading.current;
    loading.current = null;
    void task?.destroy().catch(() => undefined);
  }, []);
  const fail = useCallback(() => {
    release();
    setState({ kind: "failed" });
  }, [release]);

  // Before the screen is painted: an opening already done shows its page one in this frame.
  useLayoutEffect(() => {
    let gone = false;
    const opening = takeOpening(path);
    loading.current = opening;
    if (opening.opened) setState({ kind: "ready", ...opening.opened });
    else
      opening.ready.then(
        (ready) => {
          if (!gone) setState({ kind: "ready", ...ready });
        },
        () => {
          if (!gone) fail();
        },
      );
    return () => {
      gone = true;
      release();
    };
  }, [path, fail, release]);

  // The width that fits the page to the screen; zoom 1 is that width.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => setFitWidth(fitWidthIn(box.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const ready = state.kind === "ready" ? state : null;
  const pageCount = ready?.doc.numPages ?? 0;
  const scale = ready ? (fitWidth / ready.size.width) * zoom : 1;
  const pageHeight = ready ? Math.floor(ready.size.height * scale) + PAGE_GAP : 1;

  // Which page is on screen, and which pages are near enough to keep drawn.
  const update = useCallback(() => {
    const box = scroller.current;
    if (!box || pageCount === 0) return;
    const top = box.scrollTop;
    const view = box.clientHeight;
    setCurrent(Math.min(pageCount, Math.max(1, Math.floor((top + view / 3) / pageHeight) + 1)));
    const from = Math.max(0, Math.floor((top - view * DRAW_AHEAD) / pageHeight));
    const to = Math.min(pageCount - 1, Math.floor((top + view * (1 + DRAW_AHEAD)) / pageHeight));
    setRange((old) => {
      // Keep what is still within the keep distance, so a small scroll back redraws nothing.
      const keepFrom = Math.max(0, Math.floor((top - view * KEEP) / pageHeight));
      const keepTo = Math.floor((top + view * (1 + KEEP)) / pageHeight);
      const next: [number, number] = [
        old[0] >= keepFrom && old[0] < from ? old[0] : from,
        old[1] <= keepTo && old[1] > to ? old[1] : to,
      ];
      return next[0] === old[0] && next[1] === old[1] ? old : next;
    });
  }, [pageCount, pageHeight]);

  useEffect(() => {
    update();
  }, [update]);

  const changeZoom = (next: number) => {
    const box = scroller.current;
    const clamped = clampZoom(next);
    if (box && clamped !== zoom) {
      // Keep the same spot of the document at the top of the screen.
      const at = box.scrollTop / Math.max(1, box.scrollHeight);
      requestAnimationFrame(() => {
        box.scrollTop = at * box.scrollHeight;
        update();
      });
    }
    setZoom(clamped);
  };

  const touchDistance = (touches: TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

  // Page one is drawn before anything else of the document; the other pages follow it.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const onFirstDrawn = useCallback(() => setFirstDrawn(true), []);
  const pages = useMemo(
    () => Array.from({ length: firstDrawn ? pageCount : Math.min(1, pageCount) }, (_, i) => i),
    [pageCount, firstDrawn],
  );

  if (state.kind === "failed") {
    return (
      <Typography sx={{ p: 3, textAlign: "center" }} role="status">
        The statement could not be opened.
      </Typography>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: VIEWER_BACKDROP }}>
      <Box
        role="toolbar"
        aria-label="Statement"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          py: 0.5,
          bgcolor: VIEWER_BAR,
          color: VIEWER_TEXT,
        }}
      >
        <Typography
          data-testid="pdf-page-count"
          sx={{ flex: 1, color: VIEWER_TEXT, fontSize: FONT.body }}
          aria-live="polite"
        >
          {ready ? `page ${current} of ${pageCount}` : ""}
        </Typography>
        <IconButton
          aria-label="Zoom out"
          size="small"
          sx={{ color: VIEWER_TEXT }}
          disabled={!ready || zoom <= MIN_ZOOM}
          onClick={() => changeZoom(zoom / 1.25)}
        >
          <RemoveIcon />
        </IconButton>
        <Typography sx={{ color: VIEWER_TEXT, fontSize: FONT.small, minWidth: 44, textAlign: "center" }}>
          {`${Math.round(zoom * 100)}%`}
        </Typography>
        <IconButton
          aria-label="Zoom in"
          size="small"
          sx={{ color: VIEWER_TEXT }}
          disabled={!ready || zoom >= MAX_ZOOM}
          onClick={() => changeZoom(zoom * 1.25)}
        >
          <AddIcon />
        </IconButton>
        <IconButton
          aria-label="Share or download"
          size="small"
          sx={{ color: VIEWER_TEXT }}
          disabled={!ready}
          onClick={() => ready && void shareOrDownload(path, ready.bytes)}
        >
          <IosShareIcon />
        </IconButton>
      </Box>
      <Box
        ref={scroller}
        data-testid="pdf-scroller"
        // The pages scroll here: a keyboard reaches the box and scrolls it with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label="Statement pages"
        onScroll={update}
        onTouchStart={(event) => {
          if (event.touches.length === 2) pinch.current = { distance: touchDistance(event.touches), zoom };
        }}
        onTouchMove={(event) => {
          if (!pinch.current || event.touches.length !== 2) return;
          const ratio = touchDistance(event.touches) / Math.max(1, pinch.current.distance);
          setPinchScale(clampZoom(pinch.current.zoom * ratio) / pinch.current.zoom);
        }}
        onTouchEnd={() => {
          if (!pinch.current) return;
          const next = pinch.current.zoom * pinchScale;
          pinch.current = null;
          setPinchScale(1);
          changeZoom(next);
        }}
        sx={{ flex: 1, minHeight: 0, overflow: "auto", touchAction: "pan-x pan-y", p: 1 }}
      >
        {ready ? (
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: `${PAGE_GAP}px`,
              width: "fit-content",
              minWidth: "100%",
              transform: pinchScale === 1 ? undefined : `scale(${pinchScale})`,
              transformOrigin: "top center",
            }}
          >
            {pages.map((index) => (
              <PdfPage
                key={index}
                doc={ready.doc}
                index={index}
                size={ready.size}
                scale={scale}
                near={index >= range[0] && index <= range[1]}
                onFailed={fail}
                onDrawn={index === 0 ? onFirstDrawn : undefined}
                drawn={index === 0 ? ready.takeFirst : undefined}
              />
            ))}
          </Box>
        ) : (
          <Typography sx={{ color: VIEWER_TEXT, textAlign: "center", mt: 4 }} role="status">
            Opening the statement…
          </Typography>
        )}
      </Box>
    </Box>
  );
}
