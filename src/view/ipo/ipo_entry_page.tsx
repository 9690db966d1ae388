/*
 * Draws the IPO application form from one controller and sends its changes back there. The two
 * drop-downs write the chosen declaration and amount through the controller's select methods, the
 * read-only fields between them show its date and balances, and the button calls its order
 * request. The component keeps no state of its own: as an observer it draws again when observable
 * values it read change.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { IPOServiceController } from "../../controller/ipo/ipo_service_controller";
import { loginButton } from "../../utils/action_button";
import { ChoiceDropDown } from "../../utils/choice_drop_down";
import { ReadFailure } from "../../utils/load_view";
import { shownFigure } from "../../utils/number_text";
import { ShownField } from "../../utils/shown_field";
import { TitleBar } from "../../utils/title_bar";
import bannerArt from "../auth/banner.svg";
import { PAGE_BACKGROUND, SURFACE } from "../theme";

/** "IPO Apply": choose a declared instrument and an amount, see the balances, and apply. */
const IPOEntryPage = observer(function IPOEntryPage({ controller }: { controller: IPOServiceController }) {
  // Three separate reads feed the form, and each one's failure is drawn right under the fields
  // that depend on it: `declared` under the instrument choice, `figures` under the date and
  // balances, `amounts` under the amount choice.
  const { figures, declared, amounts } = controller;
  // The panel is placed absolutely, so its top must stay below the banner's height: in a window
  // 720px high the banner takes 720 / 8 = 90px and the panel starts at 720 / 7.2 = 100px. Changing
  // one divisor means checking the other. The panel scrolls by itself when the form is taller than
  // the room left.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="IPO Apply" />
      <Box sx={{ position: "relative", flex: 1 }}>
        <Box
          component="img"
          src={bannerArt}
          alt=""
          sx={{ display: "block", height: "calc(100dvh / 8)", mx: "auto", maxWidth: "100%" }}
        />
        <Box
          sx={{
            position: "absolute",
            top: "calc(100dvh / 7.2)",
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: SURFACE,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflowY: "auto",
          }}
        >
          <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 2 }}>
            <ChoiceDropDown
              hint="Select Declared Instrument"
              items={controller.declaredItems}
              value={controller.selectedDeclaration}
              onChoose={controller.selectDeclaration}
              problemOf={controller.declarationChoice}
            />
            <ReadFailure read={declared} />
            <ShownField label="Order Date" value={controller.eodDateText} />
            <ShownField label="Ledger Balance" value={shownFigure("money", controller.ledgerBalanceText)} />
            <ShownField label="Mature Balance" value={shownFigure("money", controller.maturedBalanceText)} />
            {controller.showIpoBalance && (
              <ShownField label="IPO Balance" value={shownFigure("money", controller.ipoBalanceText)} />
            )}
            <ReadFailure read={figures} />
            <ChoiceDropDown
              hint="Select IPO Amount"
              items={controller.amountItems}
              value={controller.selectedAmount}
              onChoose={controller.selectAmount}
              problemOf={controller.amountChoice}
            />
            <ReadFailure read={amounts} />
            <Box
              aria-busy={controller.submitting}
              sx={{ display: "flex", justifyContent: "center", mx: -2.5, pt: 1 }}
            >
              {loginButton("Save Order", () => void controller.ipoOrderRequest(), controller.submitting)}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

export default IPOEntryPage;
