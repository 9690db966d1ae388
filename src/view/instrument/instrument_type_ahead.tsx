import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { forwardRef, type KeyboardEvent, useId, useRef, useState } from "react";
import { type ListProps, Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import type { TextFieldState } from "../../platform/text_field";
import { SURFACE } from "../theme";

const ROW_HEIGHT = 44;
const MAX_ROWS_SHOWN = 7;
const LINE_GREEN = "#7CC68A";

/** Where the suggestions, or the note that there are none, open below the field. */
const DROP_DOWN = { position: "absolute", left: 0, right: 0, top: "100%", mt: 0.5, zIndex: 1200 } as const;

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
  const asked = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const id = useId();
  const listId = `${id}-suggestions`;
  const optionId = (index: number) => `${id}-option-${index}`;

  const ask = (pattern: string) => {
    const ticket = ++asked.current;
    const settle = (items: InstrumentGLModel[]) => {
      // A slower answer to an older pattern must not replace a newer one.
      if (ticket !== asked.current) return;
      setAnswer({ pattern, items });
      setActive(-1);
    };
    getSuggestions(pattern).then(settle, () => settle([]));
  };

  const items = answer?.items ?? [];
  const showList = open && answer !== null && items.length > 0;
  const showNone = open && answer !== null && items.length === 0 && answer.pattern !== "";

  const pick = (suggestion: InstrumentGLModel) => {
    setOpen(false);
    setActive(-1);
    onPick(suggestion);
  };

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
          setOpen(true);
          ask(event.target.value);
        }}
        onFocus={() => {
          if (field.text !== "") {
            setOpen(true);
            ask(field.text);
          }
        }}
        onBlur={() => setOpen(false)}
        onKeyDown={onKeyDown}
        sx={{ bgcolor: SURFACE, borderRadius: 1 }}
        slotProps={{
          htmlInput: {
            role: "combobox",
            "aria-autocomplete": "list",
            "aria-expanded": showList,
            "aria-controls": showList ? listId : undefined,
            "aria-activedescendant": showList && active >= 0 ? optionId(active) : undefined,
            spellCheck: false,
            autoCapitalize: "none",
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear"
                  edge="end"
                  size="small"
                  onClick={() => {
                    field.clear();
                    input.current?.blur();
                    setOpen(false);
                    setAnswer(null);
                    asked.current++;
                    onClear();
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {showList && (
        <Paper
          elevation={8}
          // Keeps the focus in the field, so a tap on a row is not lost to the blur.
          onMouseDown={(event) => event.preventDefault()}
          sx={{ ...DROP_DOWN, overflow: "hidden" }}
        >
          <Virtuoso
            ref={list}
            style={{ height: Math.min(items.length, MAX_ROWS_SHOWN) * ROW_HEIGHT }}
            data={items}
            fixedItemHeight={ROW_HEIGHT}
            components={{ List: SuggestionList }}
            context={{ listId, label }}
            computeItemKey={(index) => optionId(index)}
            itemContent={(index, suggestion) => (
              <Box
                role="option"
                id={optionId(index)}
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
                <Typography noWrap sx={{ fontSize: 14, color: "text.primary" }}>
                  {`${suggestion.instrumentCode} , ${suggestion.instrumentName}`}
                </Typography>
              </Box>
            )}
          />
        </Paper>
      )}
      {showNone && (
        <Paper elevation={8} role="status" sx={{ ...DROP_DOWN, px: 1.5, py: 1.25 }}>
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>No instrument matches</Typography>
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
