/*
 * Checks how the site states follow one another: a load picks the first site, a selection replaces
 * it within the loaded list, and clearing goes back to the initial state. Each test drives a fresh
 * cubit and reads its state or what a subscriber hears.
 */
import { Sites } from '../../../../model/sites';
import { SiteCubit } from '../site-cubit';
import { SiteInitial, SiteLoaded, type SiteState } from '../site-state';

const site = (id: number) => new Sites({ siteId: id, shortName: `Sede ${id}` });

describe('SiteCubit', () => {
  it('selects the first site of a loaded list', () => {
    const cubit = new SiteCubit();
    const sites = [site(1), site(2)];
    cubit.loadSites(sites);
    expect(cubit.state).toBeInstanceOf(SiteLoaded);
    expect(cubit.state.selectedSite).toBe(sites[0]);
    expect(cubit.selectedSiteId).toBe(1);
  });

  it('loads an empty list without a selected site', () => {
    const cubit = new SiteCubit();
    cubit.loadSites([]);
    expect(cubit.state).toBeInstanceOf(SiteLoaded);
    expect(cubit.state.selectedSite).toBeUndefined();
    // With no selected site the id falls back to 0.
    expect(cubit.selectedSiteId).toBe(0);
  });

  it('changes nothing when a site is selected before any list', () => {
    const cubit = new SiteCubit();
    const heard: SiteState[] = [];
    cubit.subscribe((state) => heard.push(state));
    cubit.selectSite(site(3));
    // An empty list also shows that subscribing does not replay the current state.
    expect(heard).toEqual([]);
    expect(cubit.state).toBeInstanceOf(SiteInitial);
  });

  it('tells of every selection, the same site again included', () => {
    const cubit = new SiteCubit();
    const sites = [site(1), site(2)];
    cubit.loadSites(sites);
    const heard: SiteState[] = [];
    cubit.subscribe((state) => heard.push(state));
    cubit.selectSite(sites[1]);
    cubit.selectSite(sites[1]);
    // The second call builds a new state object around the same site, so the subscriber hears 2
    // twice.
    expect(heard.map((s) => s.selectedSite?.siteId)).toEqual([2, 2]);
    expect(heard[1].sites).toEqual(sites);
    cubit.clearSites();
    expect(cubit.state).toBeInstanceOf(SiteInitial);
  });
});
