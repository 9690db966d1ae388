import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, type ReactNode, useCallback, useId, useMemo, useRef, useState } from "react";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { Read } from "../../platform/read";
import type { TextFieldState } from "../../platform/text_field";
import { useTypedText } from "../../utils/typed_text";
import { FONT, SURFACE } from "../theme";

/** The row height; the rows' look is the `suggestion-row` class of the app's stylesheet. */
const ROW_HEIGHT = 44;
const MAX_ROWS_SHOWN = 7;
/** Rows drawn beyond the view on each side, so a small scroll shows no gap. */
const SPARE_ROWS = 3;

/** Where the suggestions, or the note that there are none, open below the field. */
const DROP_DOWN = { position: "absolute", left: 0, right: 0, top: "100%", mt: 0.5, zIndex: 1200 } as const;
const LIST_SHOWN = { ...DROP_DOWN, overflow: "hidden" } as const;
/** The list while closed: still mounted, so the next key only fills it, but taking no room. */
const LIST_HIDDEN = { ...LIST_SHOWN, height: 0, visibility: "hidden" } as const;
const FIELD_SX = { bgcolor: SURFACE, borderRadius: 1 } as const;
const NO_ITEMS: InstrumentGLModel[] = [];
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchIcon fontSize="small" />
  </InputAdornment>
);

export interface InstrumentTypeAheadProps {
  field: TextFieldState;
  getSuggestions: (pattern: string) => Promise<InstrumentGLModel[]>;
  /** A picked suggestion; the field keeps the text typed. */
  onPick: (suggestion: InstrumentGLModel) => void;
  /** After the clear icon has emptied the field and taken the focus away. */
  onClear: () => void;
  label?: string;
}

interface Answer {
  pattern: string;
  items: InstrumentGLModel[];
}

/**
 * The instrument type-ahead: rows read "code , name", separated by thin green lines. Only the
 * rows in view are drawn, since one letter can match thousands of instruments.
 *
 * A key draws once: the input keeps what is typed itself (`useTypedText`), and the list, its
 * opening and the label's place follow together when the suggestions answer.
 */
export const InstrumentTypeAhead = observer(function InstrumentTypeAhead({
  field,
  getSuggestions,
  onPick,
  onClear,
  label = "Select Instrument",
}: InstrumentTypeAheadProps) {
  const [open, setOpen] = useState(false);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [active, setActive] = useState(-1);
  const [focused, setFocused] = useState(false);
  /** The input holds text (the label then stays above it); kept with each answer. */
  const [filled, setFilled] = useState(() => untracked(() => field.text) !== "");
  /** Set once the field is first used; the list then stays mounted while closed. */
  const [listMounted, setListMounted] = useState(false);
  // A text set by the controller (a cleared screen) goes into the input, and moves the label.
  const { inputRef: input, defaultValue } = useTypedText(field, (text) => setFilled(text !== ""));
  // The pattern asked last; the latest ask wins, so a slower answer to an older one is dropped.
  const wanted = useRef("");
  const source = useRef(getSuggestions);
  source.current = getSuggestions;
  const [suggestions] = useState(
    () =>
      new Read<Answer>({
        fetch: async () => {
          const pattern = wanted.current;
          return { pattern, items: await source.current(pattern).catch(() => NO_ITEMS) };
        },
        apply: (next) => {
          setAnswer(next);
          setActive(-1);
          // A new answer is shown from its first row.
          if (scroller.current) scroller.current.scrollTop = 0;
          setTop(0);
          setFilled((input.current?.value ?? "") !== "");
          // Opens for the field in use; an answer that comes after the field was left stays shut.
          if (input.current !== null && document.activeElement === input.current) {
            setListMounted(true);
            setOpen(true);
          }
        },
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  /** The list's scroll offset, which picks the rows drawn. */
  const [top, setTop] = useState(0);
  const id = useId();
  const listId = `${id}-suggestions`;
  const inputId = `${id}-input`;
  const ask = (pattern: string) => {
    wanted.current = pattern;
    void suggestions.run();
  };

  const items = answer?.items ?? [];
  const showList = open && answer !== null && items.length > 0;
  const showNone = open && answer !== null && items.length === 0 && answer.pattern !== "";

  const pick = useCallback(
    (suggestion: InstrumentGLModel) => {
      setOpen(false);
      setActive(-1);
      onPick(suggestion);
    },
    [onPick],
  );

  const move = (to: number) => {
    if (items.length === 0) return;
    const index = Math.max(0, Math.min(items.length - 1, to));
    setActive(index);
    const box = scroller.current;
    if (!box) return;
    // Scrolls just enough to bring the row into view.
    if (index * ROW_HEIGHT < box.scrollTop) box.scrollTop = index * ROW_HEIGHT;
    else if ((index + 1) * ROW_HEIGHT > box.scrollTop + box.clientHeight) {
      box.scrollTop = (index + 1) * ROW_HEIGHT - box.clientHeight;
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowDown") {
      event.preventDefault();
      if (!open) {
        setListMounted(true);
        setOpen(true);
        ask(field.text);
      } else move(active + 1);
    } else if (event.key === "ArrowUp") {
      event.preventDefault();
      move(active - 1);
    } else if (event.key === "Enter") {
      if (showList && active >= 0 && items[active]) {
        event.preventDefault();
        pick(items[active]);
      }
    } else if (event.key === "Escape" && open) {
      event.preventDefault();
      setOpen(false);
    }
  };

  const clear = useCallback(() => {
    // The cleared text reaches the input and the label through `useTypedText`.
    field.clear();
    input.current?.blur();
    setOpen(false);
    setAnswer(null);
    suggestions.reset();
    onClear();
  }, [field, input, onClear, suggestions]);

  // The adornments are built again only when what they do changes, not on every key.
  const clearAdornment = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton aria-label="Clear" edge="end" size="small" onClick={clear}>
          <ClearIcon fontSize="small" />
        </IconButton>
      </InputAdornment>
    ),
    [clear],
  );
  const activeId = showList && active >= 0 ? `${id}-option-${active}` : undefined;
  const inputProps = useMemo(
    () =>
      ({
        role: "combobox",
        "aria-autocomplete": "list",
        "aria-expanded": showList,
        "aria-controls": showList ? listId : undefined,
        "aria-activedescendant": activeId,
        spellCheck: false,
        autoCapitalize: "none",
      }) as const,
    [showList, listId, activeId],
  );
  const rowsShown = showList ? Math.min(items.length, MAX_ROWS_SHOWN) : MAX_ROWS_SHOWN;
  // Only the rows in view and a few around them are in the document.
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - SPARE_ROWS);
  const last = Math.min(items.length, Math.ceil(top / ROW_HEIGHT) + rowsShown + SPARE_ROWS);
  const rows: ReactNode[] = [];
  if (showList) {
    for (let index = first; index < last; index++) {
      const suggestion = items[index];
      rows.push(
        // Plain rows styled by a class: a key redraws a dozen of them, with no style built per row.
        <div
          key={index}
          role="option"
          // Reached by the arrow keys through the field (its active descendant), not by Tab.
          tabIndex={-1}
          className="suggestion-row"
          id={`${id}-option-${index}`}
          aria-selected={index === active}
          style={{ position: "absolute", top: index * ROW_HEIGHT, left: 0, right: 0 }}
          onClick={() => pick(suggestion)}
          onKeyDown={(event) => event.key === "Enter" && pick(suggestion)}
        >
          {`${suggestion.instrumentCode} , ${suggestion.instrumentName}`}
        </div>,
      );
    }
  }

  return (
    <Box sx={{ position: "relative" }}>
      <InputLabel
        htmlFor={inputId}
        variant="outlined"
        size="small"
        shrink={focused || filled}
        focused={focused}
      >
        {label}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        fullWidth
        size="small"
        label={label}
        notched={focused || filled}
        defaultValue={defaultValue}
        inputRef={input}
        autoComplete="off"
        onChange={(event) => {
          field.setText(event.target.value);
          ask(event.target.value);
        }}
        onFocus={() => {
          setFocused(true);
          setListMounted(true);
          if (field.text !== "") ask(field.text);
        }}
        onBlur={() => {
          setFocused(false);
          setOpen(false);
        }}
        onKeyDown={onKeyDown}
        sx={FIELD_SX}
        startAdornment={SEARCH_ADORNMENT}
        endAdornment={clearAdornment}
        inputProps={inputProps}
      />
      {(listMounted || showList) && (
        <Paper
          elevation={8}
          // Keeps the focus in the field, so a tap on a row is not lost to the blur.
          onMouseDown={(event) => event.preventDefault()}
          sx={showList ? LIST_SHOWN : LIST_HIDDEN}
        >
          <div
            ref={scroller}
            style={{ height: rowsShown * ROW_HEIGHT, overflowY: "auto" }}
            onScroll={(event) => setTop(event.currentTarget.scrollTop)}
          >
            <div
              role="listbox"
              id={listId}
              aria-label={`${label} suggestions`}
              style={{ position: "relative", height: (showList ? items.length : 0) * ROW_HEIGHT }}
            >
              {rows}
            </div>
          </div>
        </Paper>
      )}
      {showNone && (
        <Paper elevation={8} role="status" sx={{ ...DROP_DOWN, px: 1.5, py: 1.25 }}>
          <Typography sx={{ fontSize: FONT.body, color: "text.secondary" }}>No instrument matches</Typography>
        </Paper>
      )}
    </Box>
  );
});
