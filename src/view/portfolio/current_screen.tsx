import text from "../../utils/text.module.css";
import banner from "./benner1oderscreen.svg";
import css from "./current_screen.module.css";

/** A fixed notice that reads no data; its link opens the Watchlist tab. Plain classes: two tabs draw it. */
export function CurrentScreen({ onWatchlist }: { onWatchlist: () => void }) {
  return (
    <div className={css.notice}>
      <img src={banner} alt="" className={css.banner} />
      <p className={`${text.body} ${text.semibold}`}>You Have Not Placed Any Orders!</p>
      <button type="button" className={`link-button ${text.body} ${css.link}`} onClick={onWatchlist}>
        Go to Watchlist
      </button>
    </div>
  );
}
