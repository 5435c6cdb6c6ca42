/*
 * Checks how the site holder picks its selected site as lists are loaded, loaded again, cleared or
 * empty, and what its subscribers hear. Each case builds its own holder, drives it through its
 * public methods and reads the state straight after each call, so those calls must take effect
 * synchronously. No state is shared between cases.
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

  it.each`
    what                                           | chosen       | reloaded          | selected
    ${'keeps the chosen site still in the list'}   | ${3}         | ${[1, 2, 3]}      | ${3}
    ${'keeps it where the list has a new order'}   | ${3}         | ${[3, 1, 2]}      | ${3}
    ${'falls back to the first when it is gone'}   | ${3}         | ${[1, 2]}         | ${1}
    ${'selects the first without an earlier list'} | ${undefined} | ${[2, 1]}         | ${2}
    ${'has none once the list is empty'}           | ${3}         | ${[] as number[]} | ${undefined}
  `('a list loaded again $what', ({ chosen, reloaded, selected }) => {
    const cubit = new SiteCubit();
    // Without an earlier choice, this is the first list the holder gets.
    if (chosen !== undefined) {
      const first = [site(1), site(2), site(3)];
      cubit.loadSites(first);
      // `chosen` serves as both id and one-based position, which works because the first list
      // holds ids 1, 2, 3 in order: 3 picks `first[2]`, the site with id 3.
      cubit.selectSite(first[chosen - 1]);
    }
    // Builds new objects even for ids already loaded, so the identity check of `toContain` below
    // can tell a new record from an old one with the same id.
    const again = (reloaded as number[]).map(site);
    cubit.loadSites(again);
    expect(cubit.state.selectedSite?.siteId).toBe(selected);
    // The record of the new list, not the old one: its settings may have changed.
    if (selected !== undefined) expect(again).toContain(cubit.state.selectedSite);
  });

  it('selects the first site again after the sites were cleared', () => {
    const cubit = new SiteCubit();
    const sites = [site(1), site(2)];
    cubit.loadSites(sites);
    cubit.selectSite(sites[1]);
    cubit.clearSites();
    // Without the clearing, this reload would keep site 2, as the table above expects of a chosen
    // site still in the list.
    cubit.loadSites(sites);
    expect(cubit.selectedSiteId).toBe(1);
  });

  it('loads an empty list without a selected site', () => {
    const cubit = new SiteCubit();
    cubit.loadSites([]);
    expect(cubit.state).toBeInstanceOf(SiteLoaded);
    expect(cubit.state.selectedSite).toBeUndefined();
    // With no site selected the id reads 0, not undefined.
    expect(cubit.selectedSiteId).toBe(0);
  });

  it('changes nothing when a site is selected before any list', () => {
    const cubit = new SiteCubit();
    const heard: SiteState[] = [];
    cubit.subscribe((state) => heard.push(state));
    cubit.selectSite(site(3));
    expect(heard).toEqual([]);
    expect(cubit.state).toBeInstanceOf(SiteInitial);
  });

  it('tells of every selection, the same site again included', () => {
    const cubit = new SiteCubit();
    const sites = [site(1), site(2)];
    cubit.loadSites(sites);
    const heard: SiteState[] = [];
    // Subscribed after the load, so that only the two selections are recorded.
    cubit.subscribe((state) => heard.push(state));
    cubit.selectSite(sites[1]);
    cubit.selectSite(sites[1]);
    expect(heard.map((s) => s.selectedSite?.siteId)).toEqual([2, 2]);
    expect(heard[1].sites).toEqual(sites);
    cubit.clearSites();
    expect(cubit.state).toBeInstanceOf(SiteInitial);
  });
});
