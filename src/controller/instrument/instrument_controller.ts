import { InstrumentFavListModel } from "../../model/instrument/instrument_fav_list_model";
import type { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { type InstrumentListModel, withFavourite } from "../../model/instrument/instrument_list_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import type { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { BuySaleAutoCompletetService } from "../../utility/auto_complete_service";
import { showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import type { WatchListController } from "../home/watch_list_controller";

/**
 * The Instrument List screen: the cards, the search over the last full load, and the hearts.
 * Records are immutable, so the lists share them instead of copying; a heart flip swaps in a
 * copy with the new flag everywhere the instrument appears.
 */
export class InstrumentController extends Controller {
  /** The cards shown. */
  instrumentList: InstrumentListModel[] = [];
  /** Every instrument of the last full load; the search reads it. */
  masterList: InstrumentListModel[] = [];
  /** The instruments found by the last search. */
  searchResultList: InstrumentListModel[] = [];
  /** The matches of the last search. */
  lastMatches: InstrumentListModel[] = [];
  /** The type-ahead field's text. */
  readonly searchText = this.textField();
  /** The heart whose tap is on its way to the server, with the state it shows meanwhile. */
  pendingHeart: { readonly instrumentID: number; readonly wanted: boolean } | null = null;

  // The session values the last load read.
  token = "";
  registrationMasterID = 0;
  customCode = "";

  /**
   * The full load, behind the loading dialog; the latest load wins. An empty reply leaves the
   * cards as they were; a failure keeps them and shows a retry line.
   */
  readonly instruments = this.read({
    fetch: () => {
      this.readSession();
      return this.repository.geInstrumentlst(this.registrationMasterID, this.customCode, this.token);
    },
    apply: (list) => {
      if (list.length > 0) this.setLoaded(list);
    },
    isEmpty: (list) => list.length === 0,
    dialog: true,
  });

  constructor(
    private readonly session: SessionController,
    private readonly repository: InstrumentRepository,
    private readonly watchList: WatchListController,
  ) {
    super();
    this.observe();
  }

  /** Number of cards shown. */
  get instrumentCount(): number {
    return this.instrumentList.length;
  }

  /**
   * The cards as shown: each heart follows the server's favourites list (reloaded after every
   * tap), a tap on its way shows what it asked for, and until the favourites have been read
   * the instrument list's own flag stands.
   */
  get cards(): InstrumentListModel[] {
    // Read once: an observable read per card costs more than the card.
    const favourites = this.watchList.favouriteIDs;
    const pending = this.pendingHeart;
    return this.instrumentList.map((record) =>
      withFavourite(
        record,
        pending?.instrumentID === record.instrumentID
          ? pending.wanted
          : favourites
            ? favourites.has(record.instrumentID)
            : record.isFavourite,
      ),
    );
  }

  onReady(): void {
    void this.loadInstrumentList();
  }

  /** Empties everything and starts no load: a reply for a disposed controller must touch nothing. */
  onClose(): void {
    this.searchText.clear();
    this.clearLists();
    super.onClose();
  }

  /** Settles when the reply has been handled; callers that only start the load need not wait. */
  async loadInstrumentList(): Promise<void> {
    await this.instruments.run();
  }

  private readSession(): void {
    this.token = this.session.getToken();
    this.registrationMasterID = this.session.getRegistrationMasterID();
    this.customCode = this.session.getCustomCode();
  }

  setLoaded(list: InstrumentListModel[]): void {
    this.instrumentList = list;
    this.masterList = list;
  }

  /** What the type-ahead suggests for the typed text. */
  getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    return BuySaleAutoCompletetService.getSuggestions(pattern);
  }

  getInstrumentListDynamic(suggestion: InstrumentGLModel): void {
    this.loadSingleInstrument(suggestion.instrumentCode);
  }

  /** Shows only the instruments with exactly this code; an unknown code changes nothing. */
  loadSingleInstrument(instrumentCode: string): void {
    const matches = this.masterList.filter((record) => record.instrumentCode === instrumentCode);
    if (matches.length === 0) return;
    this.lastMatches = matches;
    this.searchResultList = matches;
    this.instrumentList = matches.slice();
  }

  refreshScreen(): Promise<void> {
    this.searchText.clear();
    this.clearLists();
    return this.loadInstrumentList();
  }

  /** The clear icon of the search field. */
  clearSearch(): Promise<void> {
    return this.refreshScreen();
  }

  /** The screen's back icon: reloads, and leaves the screen once that reload is done. */
  async onBackButton(): Promise<void> {
    const screen = navigator.topScreen;
    await this.refreshScreen();
    if (!this.closed && screen) navigator.close(screen);
  }

  /**
   * The heart of the card at index. Whatever the server answers, the favourites are read again
   * and the heart follows them; a tap while a heart's change is on its way is ignored.
   */
  async addFavouriteList(instrumentID: number, index: number): Promise<void> {
    const card = this.cards[index];
    if (!card || card.instrumentID !== instrumentID || this.submitting || this.pendingHeart) return;
    const wanted = !card.isFavourite;
    this.setPending({ instrumentID, wanted });
    const done = wanted
      ? await this.favSaveRequestProcess(instrumentID)
      : await this.deleteInvFavWatchListProcess(instrumentID);
    // Stands for the server's word only while the favourites could not be read at all.
    if (done) this.setFavourite(instrumentID, wanted);
    this.setPending(null);
  }

  setPending(pending: { instrumentID: number; wanted: boolean } | null): void {
    this.pendingHeart = pending;
  }

  /** Adds a favourite and reloads the favourites; gives whether the server took it. */
  async favSaveRequestProcess(instrumentID: number): Promise<boolean> {
    const outcome = await this.command(() => {
      const record = InstrumentFavListModel.create({
        instrumentID,
        registrationDetailsID: this.session.getRegistrationMasterID(),
        customCode: this.session.getCustomCode(),
      });
      return this.repository.instrumentFavProcess(record, this.session.getToken());
    }, FAVOURITE_REPORT);
    if (!outcome) return false;
    await this.watchList.loadInvWatchListDynamic();
    return outcome.outcome === "accepted";
  }

  /** Removes a favourite and reloads the favourites; gives whether the server took it. */
  async deleteInvFavWatchListProcess(instrumentID: number): Promise<boolean> {
    const outcome = await this.command(
      async () =>
        this.repository.deleteInvFavWatchListProcess(
          this.session.getRegistrationMasterID(),
          instrumentID,
          this.session.getCustomCode(),
          this.session.getToken(),
        ),
      FAVOURITE_REPORT,
    );
    if (!outcome) return false;
    await this.watchList.loadInvWatchListDynamic();
    return outcome.outcome === "accepted";
  }

  /** Sets the flag on every record of the instrument, the search's master list included. */
  setFavourite(instrumentID: number, isFavourite: boolean): void {
    if (this.closed) return;
    const flip = (list: InstrumentListModel[]) =>
      list.some((r) => r.instrumentID === instrumentID && r.isFavourite !== isFavourite)
        ? list.map((r) => (r.instrumentID === instrumentID ? withFavourite(r, isFavourite) : r))
        : list;
    this.instrumentList = flip(this.instrumentList);
    this.masterList = flip(this.masterList);
    this.searchResultList = flip(this.searchResultList);
    this.lastMatches = flip(this.lastMatches);
  }

  private clearLists(): void {
    this.instrumentList = [];
    this.masterList = [];
    this.searchResultList = [];
    this.lastMatches = [];
  }
}

/** A heart's change shows no dialog: the heart itself shows it is on its way. */
const FAVOURITE_REPORT = {
  dialog: false,
  accepted: (message: string) => showSuccessSnackbar("Success", message),
};
