import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { navigator } from "../platform/navigator";

interface TitleBarProps {
  title: string;
  /** Runs instead of go back when the back arrow is tapped. */
  onBack?: () => void;
  /** Hides the back arrow. */
  noBack?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

/** A screen's title bar: back arrow on the left, the title centred. */
export function TitleBar({ title, onBack, noBack, actions, children }: TitleBarProps) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ justifyContent: "space-between", gap: 1 }}>
        {noBack ? (
          <span />
        ) : (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack ?? (() => navigator.goBack())}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          variant="h6"
          // Focus moves here when the screen opens.
          data-screen-title={title ? "" : undefined}
          tabIndex={title ? -1 : undefined}
          // A long title, or a large text size, wraps rather than being cut off.
          sx={{ flex: 1, minWidth: 0, textAlign: "center", overflowWrap: "anywhere", py: 1 }}
        >
          {title}
        </Typography>
        <span>{actions}</span>
      </Toolbar>
      {children}
    </AppBar>
  );
}
