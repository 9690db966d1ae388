import { renderToString } from "react-dom/server";
import { WelcomeController } from "../../controller/home/welcome_controller";
import { cssVariables, paletteFor } from "../theme";
import WelcomeScreen from "./welcome_screen";

/**
 * The welcome screen as it first shows (asset logo, no title yet, the buttons waiting), in the
 * light and the dark scheme, drawn at build time into the page so it paints before any script.
 */
export function prerenderWelcome(pageStyles: string): string {
  return (["light", "dark"] as const)
    .map((mode) => {
      const palette = paletteFor(mode);
      // Only the colours the page's own stylesheet reads: the copy carries no other.
      const colours = Object.fromEntries(
        Object.entries(cssVariables(palette)).filter(([name]) => pageStyles.includes(`${name},`)),
      );
      // Nothing is loaded at build time: the screen shows as it does before the server answers.
      const controller = new WelcomeController({} as ConstructorParameters<typeof WelcomeController>[0]);
      return renderToString(
        <div
          className={`prerendered-${mode}`}
          style={{ ...colours, color: palette.text, background: palette.surface }}
        >
          <div className="phone">
            <div className="screens">
              <div className="screen">
                <WelcomeScreen controller={controller} isCopy />
              </div>
            </div>
          </div>
        </div>,
      );
    })
    .join("");
}
