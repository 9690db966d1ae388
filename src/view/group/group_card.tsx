/*
 * Draws one group member from plain props and reports a tap on delete through a callback. It holds
 * no state and knows no controller, so the list decides what deleting means and when it is
 * blocked.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { GroupInfoModel } from "../../model/group/group_info_model";
import { Badge } from "../badge";
import { FONT, GAIN_TEXT, LOSS_TEXT, SURFACE } from "../theme";

/** One member of the group: its trade code, group, name and BOID, and the delete icon. */
export function GroupCard({
  member,
  busy,
  onDelete,
}: {
  member: GroupInfoModel;
  /**
   * The list passes one shared flag to each card, so a request for one member disables the delete
   * icon on all of them.
   */
  busy: boolean;
  onDelete: () => void;
}) {
  // The caption under the icon shows for anything but a strict true, so a missing or null approval
  // counts as not approved. In the text block, pre-wrap keeps the double space after "Group :",
  // and minWidth 0 with break-word lets a long name wrap instead of pushing the icon out.
  return (
    <Box
      data-testid="group-card"
      data-code={member.tradeCode}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
        bgcolor: SURFACE,
      }}
    >
      <Badge text={member.tradeCode} color={GAIN_TEXT} />
      <Box sx={{ flex: 1, minWidth: 0, whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
        <Typography
          sx={{ fontWeight: 600, fontSize: FONT.body }}
        >{`Group :  ${member.groupName}`}</Typography>
        <Typography variant="body2">{`Name : ${member.investorName}`}</Typography>
        <Typography variant="body2">{`BOID : ${member.boid}`}</Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <IconButton
          aria-label={`Remove ${member.tradeCode}`}
          disabled={busy}
          onClick={onDelete}
          sx={{ color: LOSS_TEXT }}
        >
          <DeleteIcon />
        </IconButton>
        {member.isApproved !== true && (
          <Typography variant="caption" sx={{ color: LOSS_TEXT }}>
            Pendding
          </Typography>
        )}
      </Box>
    </Box>
  );
}
