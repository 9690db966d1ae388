import { TitleBar } from "../utils/title_bar";
import css from "./screen_skeleton.module.css";

const BLOCKS = [
  { height: 120, width: "100%" },
  { height: 20, width: "70%" },
  { height: 56, width: "100%" },
  { height: 56, width: "100%" },
  { height: 20, width: "45%" },
  { height: 56, width: "100%" },
];

/**
 * What a screen shows while its code is still coming: its title bar and grey blocks where its
 * content will stand, so the page is never blank. The blocks are hidden from screen readers,
 * which hear the title and that it is loading.
 */
export default function ScreenSkeleton({ title, noBack }: { title: string; noBack: boolean }) {
  return (
    <div data-testid="screen-skeleton" aria-busy="true" className={css.page}>
      <TitleBar title={title} noBack={noBack} />
      <div aria-hidden="true" className={css.blocks}>
        {BLOCKS.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never changes
          <div key={index} className={css.block} style={block} />
        ))}
      </div>
    </div>
  );
}
