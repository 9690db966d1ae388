import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import logoAsset from "../../assets/logo.svg";
import type { WelcomeController } from "../../controller/home/welcome_controller";
import { whenIdle } from "../../platform/after_paint";
import { navigator } from "../../platform/navigator";
import { dropPrerendered } from "../../platform/prerendered";
import { loginButton } from "../../utils/action_button";
import { imageDataUrl } from "../../utils/image_data";

/** What the welcome screen leads to, handed in by its route so that it never names the route table. */
export interface WelcomeWays {
  /** True once the set-up has registered the screens' entries (the store is open). */
  ready: () => boolean;
  whenReady: () => Promise<unknown>;
  /** Fetch a screen's code ahead of its first use; the shell's with the signed-in part. */
  fetchLogin: () => Promise<unknown>;
  fetchSignUp: () => Promise<unknown>;
  fetchShell: () => Promise<unknown>;
}

/** The build-time copy leads nowhere: its buttons cannot work before the app runs. */
const NO_WAYS: WelcomeWays = {
  ready: () => false,
  whenReady: () => new Promise(() => undefined),
  fetchLogin: async () => undefined,
  fetchSignUp: async () => undefined,
  fetchShell: async () => undefined,
};

/**
 * The screen's taps and fetches. A fetch ahead means the tap that opens a screen waits for no
 * download; a failure is left to the screen's own load, which says so and can be retried. A tap
 * that may come before the set-up has registered the screens' entries is carried out at once
 * when it has, otherwise as soon as it has, unless another screen has opened meanwhile (so a
 * second tap while waiting does nothing more).
 */
function actions(ways: WelcomeWays) {
  const fetchAhead = (load: () => Promise<unknown>) => () => void load().catch(() => undefined);
  const fetchShell = fetchAhead(ways.fetchShell);
  const afterSetUp = (go: () => void) => () => {
    if (ways.ready()) return go();
    const from = navigator.topScreen;
    void ways.whenReady().then(() => navigator.topScreen === from && go());
  };
  return {
    fetchLogin: fetchAhead(ways.fetchLogin),
    fetchSignUp: fetchAhead(ways.fetchSignUp),
    openLogin: afterSetUp(() => {
      navigator.goBack();
      navigator.navigateTo("/login");
      // The main shell follows the login form: its code comes while the form is filled in.
      whenIdle(fetchShell);
    }),
    openSignUp: afterSetUp(() => navigator.navigateTo("/signup")),
  };
}

interface WelcomeProps {
  controller: WelcomeController;
  ways?: WelcomeWays;
  /** The copy drawn into the page at build time, whose buttons cannot work before the app runs. */
  isCopy?: boolean;
}

/**
 * The first screen of every start: the brokerage's logo and name, then login or sign-up. Its
 * buttons work from the first drawing on; the store opens meanwhile.
 */
const WelcomeScreen = observer(function WelcomeScreen({
  controller,
  ways = NO_WAYS,
  isCopy = false,
}: WelcomeProps) {
  const ready = ways.ready();
  const { fetchLogin, fetchSignUp, openLogin, openSignUp } = useMemo(() => actions(ways), [ways]);
  const loaded = controller.isLoaded;
  const logo = controller.logo;
  // The logo is checked once per logo, not on every drawing of the screen.
  const serverLogo = useMemo(() => (loaded ? imageDataUrl(logo) : null), [loaded, logo]);
  // The page's build-time copy of this screen goes as this one is drawn in its place.
  const logoImage = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => dropPrerendered(logoImage.current), []);
  // The two screens this one leads to, once the app is ready and the page is idle: fetched any
  // sooner, their code would be run while the app is still starting.
  useEffect(
    () =>
      ready
        ? whenIdle(() => {
            fetchLogin();
            fetchSignUp();
          })
        : undefined,
    [ready, fetchLogin, fetchSignUp],
  );

  return (
    <div className="welcome">
      <img
        ref={logoImage}
        src={serverLogo ?? logoAsset}
        alt="Logo"
        data-source={serverLogo ? "server" : "asset"}
        className="welcome-logo"
      />
      <p className="welcome-lead">Welcome to</p>
      <h1 className="welcome-title">{controller.title}</h1>
      <div className="welcome-action">{loginButton("Login", openLogin, isCopy)}</div>
      <p className="welcome-line">
        Don't have an account?
        <button type="button" className="link-button welcome-link" disabled={isCopy} onClick={openSignUp}>
          {" Sign up"}
        </button>
      </p>
    </div>
  );
});

export default WelcomeScreen;
