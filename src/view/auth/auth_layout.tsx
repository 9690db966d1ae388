import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import type { KeyboardEvent, ReactNode } from "react";
import { TitleBar } from "../../utils/title_bar";
import { FONT, PAGE_BACKGROUND } from "../theme";
import bannerArt from "./banner.svg";

export interface AuthLayoutProps {
  title: string;
  /** The login screen has no back arrow. */
  noBack?: boolean;
  /** Runs instead of go back when the back arrow is tapped. */
  onBack?: () => void;
  /** Lines shown between the title bar and the banner. */
  intro?: ReactNode;
  /** False leaves the banner out. */
  banner?: boolean;
  /** What Enter in the form does. */
  onSubmit?: () => void;
  children: ReactNode;
}

/** The account screens' frame: title bar, banner, then a white panel holding the form. */
export function AuthLayout({
  title,
  noBack,
  onBack,
  intro,
  banner = true,
  onSubmit,
  children,
}: AuthLayoutProps) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, pb: 4 }}>
      <TitleBar title={title} noBack={noBack} onBack={onBack} />
      {intro}
      {banner && (
        <Box component="img" src={bannerArt} alt="" sx={{ display: "block", width: "100%", px: 2, pt: 2 }} />
      )}
      {/* A form, so password managers and the keyboard's Enter key know the fields belong together. */}
      <Paper
        component="form"
        noValidate
        onSubmit={(event: { preventDefault: () => void }) => {
          event.preventDefault();
          onSubmit?.();
        }}
        // A form of several fields and no submit button is not sent by Enter; every field sends
        // it here, as the form's button does.
        onKeyDown={(event: KeyboardEvent<HTMLFormElement>) => {
          const target = event.target;
          if (event.key !== "Enter" || event.nativeEvent.isComposing || !(target instanceof HTMLInputElement))
            return;
          if (target.type === "checkbox" || target.type === "radio") return;
          event.preventDefault();
          onSubmit?.();
        }}
        elevation={0}
        sx={{ mx: 2, mt: 2, p: 2.5, borderRadius: 3, display: "flex", flexDirection: "column", gap: 2 }}
      >
        {children}
      </Paper>
    </Box>
  );
}

/** A line of text followed by a link-styled button. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Box component="p" sx={{ m: 0, textAlign: "center", fontSize: FONT.body, whiteSpace: "pre-wrap" }}>
      {text}
      <Box
        component="button"
        type="button"
        onClick={onTap}
        sx={{
          border: 0,
          p: 0,
          background: "none",
          font: "inherit",
          fontWeight: 700,
          color: "primary.main",
          cursor: "pointer",
          whiteSpace: "pre-wrap",
        }}
      >
        {link}
      </Box>
    </Box>
  );
}

/** Holds an action button across the panel's whole width, so "about half the screen" fits its label. */
export function ActionRow({ children }: { children: ReactNode }) {
  return <Box sx={{ mx: -2.5, display: "flex", justifyContent: "center" }}>{children}</Box>;
}
