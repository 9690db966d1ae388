import { Controller } from "../../platform/controller";
import type { WelcomeRepository } from "../../services/repository/home/welcome_repository";

/** The welcome screen's logo and title. */
export class WelcomeController extends Controller {
  /** The logo as base64 text from the server. */
  logo = "";
  /** The brokerage's name from the server. */
  title = "";

  /** The logo, then the title; without the server the asset logo and an empty title stay. */
  readonly brand = this.read({
    fetch: async () => {
      const logo = await this.repository.getLogo();
      return { logo, title: await this.repository.getTitle() };
    },
    apply: ({ logo, title }) => {
      this.logo = logo;
      this.title = title;
    },
  });

  constructor(private readonly repository: WelcomeRepository) {
    super();
    this.observe();
  }

  /** True once logo and title both arrived. */
  get isLoaded(): boolean {
    return this.brand.loadedOnce;
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await this.brand.run();
  }
}
