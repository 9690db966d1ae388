/*
 * Lists the members of a group and lets the user add or remove one, with a single controller
 * behind both the page and its dialog. The plus icon opens the dialog through the navigator; its
 * OK runs the add, and the controller gets a callback to close the dialog. A card's delete icon
 * sends that member's trade code and investor id back to the controller. The submitting flag is
 * shared, so a running request disables OK and the delete icons alike.
 */
import AddCircleIcon from "@mui/icons-material/AddCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { GroupAccController } from "../../controller/group/group_acc_controller";
import { type DialogEntry, navigator } from "../../platform/navigator";
import { ChoiceDropDown } from "../../utils/choice_drop_down";
import { LoadView } from "../../utils/load_view";
import { OutlinedTextField } from "../../utils/outlined_text_field";
import { TitleBar } from "../../utils/title_bar";
import bannerArt from "../auth/banner.svg";
import { ON_PRIMARY_GREEN, PAGE_BACKGROUND, SURFACE } from "../theme";
import { GroupCard } from "./group_card";

/**
 * Content of the add dialog. It is an observer of its own because it is drawn through the
 * navigator, outside GroupAccounts, and must follow the chosen code and the submitting flag
 * itself.
 */
const AddToGroup = observer(function AddToGroup({
  controller,
  onNo,
  onOk,
}: {
  controller: GroupAccController;
  onNo: () => void;
  /**
   * Starts the add and does not promise that the dialog closes: that is up to whoever hands it in.
   */
  onOk: () => void;
}) {
  // The name field stands outside the LoadView, so it is drawn whatever state the read of the
  // choices is in. selectTradeCode is passed as a bare reference, so it has to work without being
  // called on the controller.
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, minWidth: 280 }}>
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: "center" }}>
        Add Trade Code
      </Typography>
      <OutlinedTextField field={controller.groupNameField} label="Group Name" />
      <LoadView read={controller.choices}>
        <ChoiceDropDown
          hint="Select Trade Code"
          items={controller.choiceItems}
          value={controller.selectedTradeCode}
          onChoose={controller.selectTradeCode}
        />
      </LoadView>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Button variant="contained" color="error" fullWidth onClick={onNo} sx={{ textTransform: "none" }}>
          No
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={controller.submitting}
          onClick={onOk}
          sx={{ textTransform: "none" }}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
});

/** The add dialog. Its buttons close this dialog itself: a go back would only take down a showing snackbar. */
function openAddDialog(controller: GroupAccController): DialogEntry {
  // The handlers name entry inside its own initializer. That works because they read it on a tap,
  // after showDialog has returned; reading it during the call would throw. "No" closes at once,
  // while "OK" hands the closing to the controller, so the dialog stays open until the callback is
  // run.
  const entry: DialogEntry = navigator.showDialog(() => (
    <AddToGroup
      controller={controller}
      onNo={() => navigator.close(entry)}
      onOk={() => void controller.addMultipleCodeProcess(() => navigator.close(entry))}
    />
  ));
  return entry;
}

/** "Group Trade Code": the members of the login's group, with add and remove. */
const GroupAccounts = observer(function GroupAccounts({ controller }: { controller: GroupAccController }) {
  // Only the first count members are drawn: with five in groupList and a count of 3, the last two
  // stay out. The empty text goes by the same count, so the two cannot disagree. In the list's
  // style, minHeight 0 lets it shrink below its content, so the members scroll while the title bar
  // and banner stay in place.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar
        title="Group Trade Code"
        actions={
          <IconButton
            aria-label="Add Trade Code"
            onClick={() => openAddDialog(controller)}
            sx={{ color: ON_PRIMARY_GREEN }}
          >
            <AddCircleIcon />
          </IconButton>
        }
      />
      <Box component="img" src={bannerArt} alt="" sx={{ display: "block", width: "100%", px: 2, pt: 2 }} />
      <Box
        role="list"
        aria-label="Group members"
        sx={{
          flex: 1,
          minHeight: 0,
          mx: 2,
          mt: 2,
          p: 1.5,
          bgcolor: SURFACE,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflowY: "auto",
          overscrollBehavior: "none",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <LoadView
          read={controller.members}
          empty={controller.count === 0 ? "No trade code is in a group yet." : undefined}
        >
          {controller.groupList.slice(0, controller.count).map((member, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <Box role="listitem" key={index}>
              <GroupCard
                member={member}
                busy={controller.submitting}
                onDelete={() => void controller.deleteGroupCodeList(member.tradeCode, member.investorID)}
              />
            </Box>
          ))}
        </LoadView>
      </Box>
    </Box>
  );
});

export default GroupAccounts;
