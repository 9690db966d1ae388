import { Controller } from "../../platform/controller";
import type { WelcomeRepository } from "../../services/repository/home/welcome_repository";

/** The welcome screen's logo and title. */
export class WelcomeController extends Controller {
  /** The logo as base64 text from the server. */
  logo = "";
  /** The brokerage's name from the server. */
  title = "";
  /** True once logo and title both arrived. */
  isLoaded = false;

  constructor(private readonly repository: WelcomeRepository) {
    super();
    this.observe();
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.setLogo(await this.repository.getLogo());
      this.setTitle(await this.repository.getTitle());
    } catch {
      // Without the server the asset logo and an empty title stay.
    }
  }

  setLogo(logo: string): void {
    this.logo = logo;
  }

  setTitle(title: string): void {
    this.title = title;
    this.isLoaded = true;
  }
}
