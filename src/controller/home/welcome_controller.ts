import { makeAutoObservable, runInAction } from "mobx";
import { registry } from "../../platform/registry";
import { WelcomeRepository } from "../../services/repository/home/welcome_repository";

/** The welcome screen's logo and title. */
export class WelcomeController {
  /** The logo as base64 text from the server. */
  logo = "";
  /** The brokerage's name from the server. */
  title = "";
  /** True once logo and title both arrived. */
  isLoaded = false;
  readonly repository: WelcomeRepository;

  constructor() {
    this.repository = registry.put(WelcomeRepository, () => new WelcomeRepository());
    makeAutoObservable(this, { repository: false });
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const logo = await this.repository.getLogo();
      runInAction(() => {
        this.logo = logo;
      });
      const title = await this.repository.getTitle();
      runInAction(() => {
        this.title = title;
        this.isLoaded = true;
      });
    } catch {
      // Without the server the asset logo and an empty title stay.
    }
  }
}
