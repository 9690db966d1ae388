import type { ReactNode } from "react";
import { navigator } from "../platform/navigator";
import { Icon } from "./icons";
import { Tap } from "./tap";
import css from "./title_bar.module.css";

const BACK_ICON = <Icon name="arrowBack" />;

interface TitleBarProps {
  title: string;
  /** Runs instead of go back when the back arrow is tapped. */
  onBack?: () => void;
  /** Hides the back arrow. */
  noBack?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * A screen's title bar: back arrow on the left, the title centred. Plain classes drawn as the
 * kit's app bar: every screen has one, and the kit's would make its styles at each drawing.
 */
export function TitleBar({ title, onBack, noBack, actions, children }: TitleBarProps) {
  return (
    <header className={css.bar}>
      <div className={css.toolbar}>
        {noBack ? (
          <span />
        ) : (
          <Tap className={css.back} aria-label="Back" onClick={onBack ?? (() => navigator.goBack())}>
            {BACK_ICON}
          </Tap>
        )}
        <h1
          className={css.title}
          // Focus moves here when the screen opens.
          data-screen-title={title ? "" : undefined}
          tabIndex={title ? -1 : undefined}
        >
          {title}
        </h1>
        <span>{actions}</span>
      </div>
      {children}
    </header>
  );
}
