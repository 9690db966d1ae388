import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enUS } from "date-fns/locale/en-US";
import { when } from "mobx";
import { useState } from "react";
import type { PickDate } from "../../controller/reports/report_screens";
import { type DialogEntry, navigator } from "../../platform/navigator";

function Picker({
  initial,
  first,
  last,
  onDone,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (date: Date | null) => void;
}) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={enUS}
      localeText={{ okButtonLabel: "OK", cancelButtonLabel: "Cancel" }}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        minDate={first}
        maxDate={last}
        onChange={setValue}
        onAccept={(date) => onDone(date)}
        onCancel={() => onDone(null)}
        slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * The period picker as a dialog of the stack (the back key closes it like Cancel). Gives the
 * confirmed date, or null when it was cancelled or closed.
 */
export const pickDate: PickDate = ({ initial, first, last }) =>
  new Promise((resolve) => {
    let settled = false;
    const done = (date: Date | null) => {
      if (settled) return;
      settled = true;
      navigator.close(entry);
      resolve(date);
    };
    const entry: DialogEntry = navigator.showDialog(() => (
      <Picker initial={initial} first={first} last={last} onDone={done} />
    ));
    // A barrier tap or the back key removes the entry without a choice.
    when(
      () => !navigator.stack.includes(entry),
      () => done(null),
    );
  });
