import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { NumberFormatController } from "../../../controller/general/number_format_controller";
import type { SettingsController } from "../../../controller/general/settings_controller";
import type { ThemeController } from "../../../controller/general/theme_controller";
import { navigator } from "../../../platform/navigator";
import { Switch } from "../../../utils/switch";
import { Tap } from "../../../utils/tap";
import text from "../../../utils/text.module.css";
import { type Investor, InvestorBadge } from "../investor_badge";
import {
  isRouteEntry,
  MENU_GROUPS,
  menuGroup,
  menuGroupsIn,
  type RouteEntry,
  type SwitchEntry,
} from "../menu";
import { type LogsOut, logOutDialog } from "../popup/logout_popup";
import row from "./account_screen.module.css";
import { ColorSchemeSetting } from "./color_scheme_setting";
import { NumberFormatSetting } from "./number_format_setting";

/** Opens a menu entry's screen. */
export function openMenuEntry(entry: RouteEntry): void {
  if (entry.replacesAll) navigator.replaceAll(entry.route);
  else navigator.navigateTo(entry.route);
}

/** A row's label: the Account tab draws a score of rows, so its words take classes, not the kit's. */
function RowLabel({ children }: { children: string }) {
  return (
    <div className={row.label}>
      <span className={`${text.body} ${row.words}`}>{children}</span>
    </div>
  );
}

function EntryRow({ entry }: { entry: RouteEntry }) {
  return (
    <Tap row className={row.item} onClick={() => openMenuEntry(entry)}>
      <RowLabel>{entry.label}</RowLabel>
      <ArrowForwardIosIcon fontSize="small" color="action" />
    </Tap>
  );
}

/** An on/off setting; the whole row is its label, so a tap on the words turns it too. */
const SwitchRow = observer(function SwitchRow({
  entry,
  settings,
}: {
  entry: SwitchEntry;
  settings: SettingsController;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is a native input
    <label className={row.switchRow}>
      <RowLabel>{entry.label}</RowLabel>
      <Switch
        className={row.switchEdge}
        checked={settings.switches[entry.setting]}
        onChange={(event) => void settings.setSwitch(entry.setting, event.currentTarget.checked)}
      />
    </label>
  );
});

function Heading({ children }: { children: string }) {
  return <h2 className={`${text.body} ${text.bold} ${row.heading}`}>{children}</h2>;
}

/** The Account tab: who is logged in, back to a fresh home page, settings, and logout. */
export function AccountScreen({
  session,
  investor,
  theme,
  settings,
  numberFormat,
}: {
  session: LogsOut;
  investor: Investor;
  theme: ThemeController;
  settings: SettingsController;
  numberFormat: NumberFormatController;
}) {
  return (
    <div className={row.page}>
      <div className={`${row.panel} ${row.badgePanel}`}>
        <InvestorBadge investor={investor} />
      </div>
      <div className={row.panel}>
        {/* Its rows are buttons, not list items. */}
        <div className={row.list}>
          <Tap row className={row.item} onClick={() => navigator.replaceAll("/homepage")}>
            <RowLabel>Home Page</RowLabel>
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </Tap>
          {/* Nothing else leads to these screens; Settings starts with the scheme and the number format, then its table rows. */}
          {menuGroupsIn("account").map((group) => (
            <Fragment key={group}>
              {MENU_GROUPS[group].accountHeading && <Heading>{group}</Heading>}
              {group === "Settings" && (
                <>
                  <ColorSchemeSetting controller={theme} />
                  <NumberFormatSetting controller={numberFormat} />
                </>
              )}
              {menuGroup(group).map((entry) =>
                isRouteEntry(entry) ? (
                  <EntryRow key={entry.route} entry={entry} />
                ) : (
                  <SwitchRow key={entry.setting} entry={entry} settings={settings} />
                ),
              )}
            </Fragment>
          ))}
          {/* Help & Support has nothing behind it yet. */}
          <Tap row className={row.item}>
            <RowLabel>Help & Support</RowLabel>
          </Tap>
          <Tap row className={row.item} onClick={() => logOutDialog(session)}>
            <RowLabel>Logout</RowLabel>
          </Tap>
        </div>
      </div>
    </div>
  );
}
