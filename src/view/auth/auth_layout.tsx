import type { KeyboardEvent, ReactNode } from "react";
import { TitleBar } from "../../utils/title_bar";
import look from "./auth_layout.module.css";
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
    <div className={look.page}>
      <TitleBar title={title} noBack={noBack} onBack={onBack} />
      {intro}
      {banner && <img src={bannerArt} alt="" className={look.banner} />}
      {/* A form, so password managers and the keyboard's Enter key know the fields belong together. */}
      <form
        className={look.panel}
        noValidate
        onSubmit={(event) => {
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
      >
        {children}
      </form>
    </div>
  );
}

/** A line of text followed by a link-styled button. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <p className={look.linkLine}>
      {text}
      <button type="button" onClick={onTap}>
        {link}
      </button>
    </p>
  );
}

/** Holds an action button across the panel's whole width, so "about half the screen" fits its label. */
export function ActionRow({ children }: { children: ReactNode }) {
  return <div className={look.actionRow}>{children}</div>;
}
