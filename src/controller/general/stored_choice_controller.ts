import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/** A kit value the screens follow: its choice now, and the way to change it. */
export interface Choosable<C extends string> {
  readonly choice: C;
  choose(choice: C): void;
}

/**
 * One of the investor's choices of how the app looks, kept in the preferences under its key: a
 * setting of the device, so a logout keeps it; it lives for the whole run.
 */
export abstract class StoredChoiceController<C extends string> extends Controller {
  constructor(
    private readonly session: SessionController,
    private readonly key: string,
    private readonly value: Choosable<C>,
    private readonly isChoice: (stored: unknown) => stored is C,
  ) {
    super();
  }

  get choice(): C {
    return this.value.choice;
  }

  /** Applies the stored choice; an unknown or missing value leaves the default in charge. */
  restore(): this {
    const stored = this.session.prefs.getString(this.key);
    if (this.isChoice(stored)) this.value.choose(stored);
    return this;
  }

  /** Takes effect at once; a store that cannot write keeps the choice for this run only. */
  setChoice(choice: C): void {
    this.value.choose(choice);
    void this.session.prefs.setString(this.key, choice).catch(() => undefined);
  }
}
