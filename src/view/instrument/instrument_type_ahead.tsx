import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { forwardRef, type KeyboardEvent, useCallback, useId, useMemo, useRef, useState } from "react";
import { type ListProps, Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { Read } from "../../platform/read";
import type { TextFieldState } from "../../platform/text_field";
import { FONT, SURFACE } from "../theme";

const ROW_HEIGHT = 44;
const MAX_ROWS_SHOWN = 7;
const LINE_GREEN = "#7CC68A";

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
 * The instrument type-ahead: rows read "code , name", separated by thin green lines. The list is
 * virtualized, since one letter can match thousands of instruments.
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
  /** Set once the field is first used; the list then stays mounted while closed. */
  const [listMounted, setListMounted] = useState(false);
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
        },
      }),
  );
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const id = useId();
  const listId = `${id}-suggestions`;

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
    list.current?.scrollIntoView({ index });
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
    field.clear();
    input.current?.blur();
    setOpen(false);
    setAnswer(null);
    suggestions.reset();
    onClear();
  }, [field, onClear, suggestions]);

  // The adornments and the input's attributes are built again only when what they show changes,
  // not on every key.
  const inputSlot = useMemo(
    () => ({
      startAdornment: SEARCH_ADORNMENT,
      endAdornment: (
        <InputAdornment position="end">
          <IconButton aria-label="Clear" edge="end" size="small" onClick={clear}>
            <ClearIcon fontSize="small" />
          </IconButton>
        </InputAdornment>
      ),
    }),
    [clear],
  );
  const activeId = showList && active >= 0 ? `${id}-option-${active}` : undefined;
  const slotProps = useMemo(
    () => ({
      htmlInput: {
        role: "combobox",
        "aria-autocomplete": "list",
        "aria-expanded": showList,
        "aria-controls": showList ? listId : undefined,
        "aria-activedescendant": activeId,
        spellCheck: false,
        autoCapitalize: "none",
      } as const,
      input: inputSlot,
    }),
    [showList, listId, activeId, inputSlot],
  );
  const listContext = useMemo(() => ({ listId, label }), [listId, label]);
  const itemKey = useCallback((index: number) => `${id}-option-${index}`, [id]);
  const itemContent = useCallback(
    (index: number, suggestion: InstrumentGLModel) => (
      <Box
        role="option"
        id={`${id}-option-${index}`}
        aria-selected={index === active}
        onClick={() => pick(suggestion)}
        sx={{
          height: ROW_HEIGHT,
          px: 1.5,
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
          borderBottom: `1px solid ${LINE_GREEN}`,
          bgcolor: index === active ? "action.selected" : "transparent",
          "&:hover": { bgcolor: "action.hover" },
        }}
      >
        <Typography noWrap sx={{ fontSize: FONT.body, color: "text.primary" }}>
          {`${suggestion.instrumentCode} , ${suggestion.instrumentName}`}
        </Typography>
      </Box>
    ),
    [id, active, pick],
  );
  const rowsShown = showList ? Math.min(items.length, MAX_ROWS_SHOWN) : MAX_ROWS_SHOWN;
  const listStyle = useMemo(() => ({ height: rowsShown * ROW_HEIGHT }), [rowsShown]);

  return (
    <Box sx={{ position: "relative" }}>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={field.text}
        inputRef={input}
        autoComplete="off"
        onChange={(event) => {
          field.setText(event.target.value);
          setListMounted(true);
          setOpen(true);
          ask(event.target.value);
        }}
        onFocus={() => {
          setListMounted(true);
          if (field.text !== "") {
            setOpen(true);
            ask(field.text);
          }
        }}
        onBlur={() => setOpen(false)}
        onKeyDown={onKeyDown}
        sx={FIELD_SX}
        slotProps={slotProps}
      />
      {(listMounted || showList) && (
        <Paper
          elevation={8}
          // Keeps the focus in the field, so a tap on a row is not lost to the blur.
          onMouseDown={(event) => event.preventDefault()}
          sx={showList ? LIST_SHOWN : LIST_HIDDEN}
        >
          <Virtuoso
            ref={list}
            style={listStyle}
            data={showList ? items : NO_ITEMS}
            fixedItemHeight={ROW_HEIGHT}
            components={LIST_COMPONENTS}
            context={listContext}
            computeItemKey={itemKey}
            itemContent={itemContent}
          />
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

const SuggestionList = forwardRef<HTMLDivElement, ListProps & { context: { listId: string; label: string } }>(
  function SuggestionList({ context, ...props }, ref) {
    return (
      <div
        {...props}
        ref={ref}
        role="listbox"
        id={context.listId}
        aria-label={`${context.label} suggestions`}
      />
    );
  },
);

const LIST_COMPONENTS = { List: SuggestionList };
