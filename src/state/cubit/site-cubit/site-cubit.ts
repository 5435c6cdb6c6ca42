import type { Sites } from '../../../model/sites';
import { Cubit } from '../../base/cubit';
import { SiteInitial, SiteLoaded, type SiteState } from './site-state';

/** The owner's company sites and the one the booking screens work on. */
export class SiteCubit extends Cubit<SiteState> {
  constructor() {
    super(new SiteInitial());
  }

  /**
   * The site selected so far stays selected while the new list still has it (a profile fetched
   * again must not undo the owner's choice), in its new form; otherwise the first site is. An
   * empty list gives a loaded state without one.
   */
  loadSites(sites: readonly Sites[]): void {
    const chosen = this.state.selectedSite?.siteId;
    const kept = chosen === undefined ? undefined : sites.find((site) => site.siteId === chosen);
    this.emit(new SiteLoaded([...sites], kept ?? sites[0]));
  }

  /** Only once sites are loaded; before that there is nothing to choose from. */
  selectSite(site: Sites): void {
    const state = this.state;
    if (state instanceof SiteLoaded) this.emit(new SiteLoaded(state.sites, site));
  }

  clearSites(): void {
    this.emit(new SiteInitial());
  }

  get selectedSiteId(): number {
    return this.state.selectedSite?.siteId ?? 0;
  }
}
