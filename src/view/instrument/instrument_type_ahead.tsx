import Paper from "@mui/material/Paper";
import { makeAutoObservable, observableRef, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useId,
  useRef,
  useState,
} from "react";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { Read } from "../../platform/read";
import type { TextFieldState } from "../../platform/text_field";
import { FIELD_TEXT, FieldOutline } from "../../utils/field_outline";
import { Icon } from "../../utils/icons";
import { Tap } from "../../utils/tap";
import text from "../../utils/text.module.css";
import { useTypedText } from "../../utils/typed_text";
import look from "./instrument_type_ahead.module.css";

/** The row height; the rows' look is the `row` class of the type-ahead's stylesheet. */
const ROW_HEIGHT = 44;
const MAX_ROWS_SHOWN = 7;
/** Rows drawn beyond the view on each side, so a small scroll shows no gap. */
const SPARE_ROWS = 3;

const NO_ITEMS: InstrumentGLModel[] = [];
const SEARCH_ICON = <Icon name="search" small className={look.icon} />;
const CLEAR_ICON = <Icon name="clear" small />;
const LABEL = `${look.label} ${FIELD_TEXT}`;
const BOX = `${look.box} ${FIELD_TEXT}`;
const LIST_SHOWN = `${look.dropDown} ${look.list}`;
const LIST_CLOSED = `${LIST_SHOWN} ${look.closed}`;
const NONE_TEXT = `${text.body} ${text.sizeBody} ${text.secondary}`;
/** A row's place, made once per index: a key then leaves every row's style as it was. */
const ROW_PLACES: CSSProperties[] = [];
const rowPlace = (index: number): CSSProperties => {
  ROW_PLACES[index] ??= { top: index * ROW_HEIGHT };
  return ROW_PLACES[index];
};
/** Keeps the focus in the field, so a tap on a row is not lost to the blur. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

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
 * What the type-ahead shows. Each part of the drawing observes only what it shows, so a key
 * that brings new suggestions redraws the rows alone; the field and the list's frame redraw
 * only when the list opens or closes, the focus moves or a row becomes the active one.
 */
class TypeAheadView {
  answer: Answer | null = null;
  active = -1;
  /** The list's scroll offset, which picks the rows drawn. */
  top = 0;
  open = false;
  focused = false;
  /** The input holds text (the label then stays above it); kept with each answer. */
  filled: boolean;
  /** Set once the field is first used; the list then stays mounted while closed. */
  listMounted = false;

  constructor(filled: boolean) {
    this.filled = filled;
    makeAutoObservable(this, { answer: observableRef }, { autoBind: true });
  }

  get items(): InstrumentGLModel[] {
    return this.answer?.items ?? NO_ITEMS;
  }

  get showList(): boolean {
    return this.open && this.answer !== null && this.items.length > 0;
  }

  get showNone(): boolean {
    return this.open && this.answer !== null && this.items.length === 0 && this.answer.pattern !== "";
  }

  /** The row the arrow keys have reached while the list shows, or -1. */
  get shownActive(): number {
    return this.showList ? this.active : -1;
  }

  get rowsShown(): number {
    return this.showList ? Math.min(this.items.length, MAX_ROWS_SHOWN) : MAX_ROWS_SHOWN;
  }

  /** A new answer is shown from its first row; it opens only for the field in use. */
  answered(answer: Answer, filled: boolean, inUse: boolean): void {
    this.answer = answer;
    this.active = -1;
    this.top = 0;
    this.filled = filled;
    if (inUse) this.openList();
  }

  openList(): void {
    this.listMounted = true;
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  setActive(index: number): void {
    this.active = index;
  }

  setTop(top: number): void {
    this.top = top;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    if (focused) this.listMounted = true;
    else this.open = false;
  }

  setFilled(filled: boolean): void {
    this.filled = filled;
  }

  cleared(): void {
    this.open = false;
    this.answer = null;
  }
}

/** The ids the field and the list share. */
interface Ids {
  input: string;
  list: string;
  option: (index: number) => string;
}

/** What the field hands to the input; made once, so a key leaves the field as it was. */
interface FieldActions {
  onChange: (event: { target: { value: string } }) => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  /** A tap on the field's own padding, beside the text, puts the focus in it, as the kit's does. */
  onBoxClick: (event: MouseEvent) => void;
  clearButton: ReactNode;
}

/**
 * The instrument type-ahead: rows read "code , name", separated by thin green lines. Only the
 * rows in view are drawn, since one letter can match thousands of instruments.
 *
 * A key draws once, and only the rows: the input keeps what is typed itself (`useTypedText`),
 * and the list, its opening and the label's place follow together when the suggestions answer.
 */
export const InstrumentTypeAhead = observer(function InstrumentTypeAhead({
  field,
  getSuggestions,
  onPick,
  onClear,
  label = "Select Instrument",
}: InstrumentTypeAheadProps) {
  const [view] = useState(() => new TypeAheadView(untracked(() => field.text) !== ""));
  // A text set by the controller (a cleared screen) goes into the input, and moves the label.
  const { inputRef: input, defaultValue } = useTypedText(field, (typed) => view.setFilled(typed !== ""));
  const scroller = useRef<HTMLDivElement>(null);
  // What the handlers, made once, reach: this drawing's props.
  const props = useRef({ field, getSuggestions, onPick, onClear });
  props.current = { field, getSuggestions, onPick, onClear };
  const id = useId();
  const [ids] = useState<Ids>(() => ({
    input: `${id}-input`,
    list: `${id}-suggestions`,
    option: (index) => `${id}-option-${index}`,
  }));
  const [actions] = useState(() => {
    // The pattern asked last; the latest ask wins, so a slower answer to an older one is dropped.
    let wanted = "";
    const suggestions = new Read<Answer>({
      fetch: async () => {
        const pattern = wanted;
        return { pattern, items: await props.current.getSuggestions(pattern).catch(() => NO_ITEMS) };
      },
      apply: (next) => {
        if (scroller.current) scroller.current.scrollTop = 0;
        const element = input.current;
        view.answered(
          next,
          (element?.value ?? "") !== "",
          element !== null && document.activeElement === element,
        );
      },
    });
    const ask = (pattern: string) => {
      wanted = pattern;
      void suggestions.run();
    };
    const move = (to: number) => {
      const { items } = view;
      if (items.length === 0) return;
      const index = Math.max(0, Math.min(items.length - 1, to));
      view.setActive(index);
      const box = scroller.current;
      if (!box) return;
      // Scrolls just enough to bring the row into view.
      if (index * ROW_HEIGHT < box.scrollTop) box.scrollTop = index * ROW_HEIGHT;
      else if ((index + 1) * ROW_HEIGHT > box.scrollTop + box.clientHeight) {
        box.scrollTop = (index + 1) * ROW_HEIGHT - box.clientHeight;
      }
    };
    const pick = (suggestion: InstrumentGLModel) => {
      view.close();
      view.setActive(-1);
      props.current.onPick(suggestion);
    };
    const clear = () => {
      // The cleared text reaches the input and the label through `useTypedText`.
      props.current.field.clear();
      input.current?.blur();
      view.cleared();
      suggestions.reset();
      props.current.onClear();
    };
    const fieldActions: FieldActions = {
      onChange: (event) => {
        props.current.field.setText(event.target.value);
        ask(event.target.value);
      },
      onFocus: () => {
        view.setFocused(true);
        const typed = props.current.field.text;
        if (typed !== "") ask(typed);
      },
      onBlur: () => view.setFocused(false),
      onKeyDown: (event) => {
        if (event.key === "ArrowDown") {
          event.preventDefault();
          if (!view.open) {
            view.openList();
            ask(props.current.field.text);
          } else move(view.active + 1);
        } else if (event.key === "ArrowUp") {
          event.preventDefault();
          move(view.active - 1);
        } else if (event.key === "Enter") {
          const chosen = view.items[view.active];
          if (view.showList && view.active >= 0 && chosen) {
            event.preventDefault();
            pick(chosen);
          }
        } else if (event.key === "Escape" && view.open) {
          event.preventDefault();
          view.close();
        }
      },
      onBoxClick: (event) => {
        if (event.target === event.currentTarget) input.current?.focus();
      },
      clearButton: (
        <Tap aria-label="Clear" className={look.clear} onClick={clear}>
          {CLEAR_ICON}
        </Tap>
      ),
    };
    // A row is picked by a tap, or by Enter while it has the focus.
    const pickRow = (target: EventTarget) => {
      const row = target instanceof Element ? target.closest<HTMLElement>("[data-row]") : null;
      const suggestion = row ? view.items[Number(row.dataset.row)] : undefined;
      if (suggestion) pick(suggestion);
    };
    return {
      field: fieldActions,
      onRowClick: (event: MouseEvent) => pickRow(event.target),
      onRowKeyDown: (event: KeyboardEvent) => event.key === "Enter" && pickRow(event.target),
      onScroll: (event: { currentTarget: HTMLDivElement }) => view.setTop(event.currentTarget.scrollTop),
    };
  });

  return (
    <div className={look.frame}>
      <SearchField
        view={view}
        ids={ids}
        label={label}
        defaultValue={defaultValue}
        inputRef={input}
        actions={actions.field}
      />
      <SuggestionList
        view={view}
        ids={ids}
        label={label}
        scroller={scroller}
        onScroll={actions.onScroll}
        onRowClick={actions.onRowClick}
        onRowKeyDown={actions.onRowKeyDown}
      />
      <NoMatch view={view} />
    </div>
  );
});

/**
 * The label and the input, in the kit's small outlined look drawn with plain classes; it redraws
 * when the focus, the label's place or the list's state change.
 */
const SearchField = observer(function SearchField({
  view,
  ids,
  label,
  defaultValue,
  inputRef,
  actions,
}: {
  view: TypeAheadView;
  ids: Ids;
  label: string;
  defaultValue: string;
  inputRef: RefObject<HTMLInputElement | null>;
  actions: FieldActions;
}) {
  const { focused, filled, showList, shownActive } = view;
  const up = focused || filled ? "" : undefined;
  const focus = focused ? "" : undefined;
  return (
    <>
      <label htmlFor={ids.input} className={LABEL} data-up={up} data-focused={focus}>
        {label}
      </label>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside takes the keys; this only widens its tap area */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={BOX} data-focused={focus} onClick={actions.onBoxClick}>
        {SEARCH_ICON}
        <input
          id={ids.input}
          ref={inputRef}
          className={look.input}
          type="text"
          defaultValue={defaultValue}
          autoComplete="off"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={showList}
          aria-controls={showList ? ids.list : undefined}
          aria-activedescendant={shownActive >= 0 ? ids.option(shownActive) : undefined}
          spellCheck={false}
          autoCapitalize="none"
          onChange={actions.onChange}
          onFocus={actions.onFocus}
          onBlur={actions.onBlur}
          onKeyDown={actions.onKeyDown}
        />
        {actions.clearButton}
        <FieldOutline label={label} open={up !== undefined} />
      </div>
    </>
  );
});

interface ListProps {
  view: TypeAheadView;
  ids: Ids;
  label: string;
  scroller: RefObject<HTMLDivElement | null>;
  onScroll: (event: { currentTarget: HTMLDivElement }) => void;
  onRowClick: (event: MouseEvent) => void;
  onRowKeyDown: (event: KeyboardEvent) => void;
}

/** The list's frame: it redraws only as the list opens or closes. */
const SuggestionList = observer(function SuggestionList(props: ListProps) {
  const { view } = props;
  const shown = view.showList;
  if (!view.listMounted && !shown) return null;
  return (
    <Paper elevation={8} onMouseDown={keepFocus} className={shown ? LIST_SHOWN : LIST_CLOSED}>
      <SuggestionRows {...props} />
    </Paper>
  );
});

/** The rows in view and a few around them: what a key redraws. */
const SuggestionRows = observer(function SuggestionRows({
  view,
  ids,
  label,
  scroller,
  onScroll,
  onRowClick,
  onRowKeyDown,
}: ListProps) {
  const { items, showList, rowsShown, top, active } = view;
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
          className={look.row}
          id={ids.option(index)}
          data-row={index}
          aria-selected={index === active}
          style={rowPlace(index)}
        >
          {`${suggestion.instrumentCode} , ${suggestion.instrumentName}`}
        </div>,
      );
    }
  }
  return (
    <div
      ref={scroller}
      className={look.scroller}
      style={{ height: rowsShown * ROW_HEIGHT }}
      onScroll={onScroll}
      // Holds no title: a key's rows leave the page's title alone.
      data-no-title=""
    >
      {/* A tap on a row, or Enter on a focused one, picks it. */}
      <div
        role="listbox"
        id={ids.list}
        aria-label={`${label} suggestions`}
        className={look.rows}
        style={{ height: (showList ? items.length : 0) * ROW_HEIGHT }}
        onClick={onRowClick}
        onKeyDown={onRowKeyDown}
      >
        {rows}
      </div>
    </div>
  );
});

/** The note that nothing matches, in the list's place. */
const NoMatch = observer(function NoMatch({ view }: { view: TypeAheadView }) {
  if (!view.showNone) return null;
  return (
    <Paper elevation={8} role="status" className={`${look.dropDown} ${look.none}`}>
      <p className={NONE_TEXT}>No instrument matches</p>
    </Paper>
  );
});
