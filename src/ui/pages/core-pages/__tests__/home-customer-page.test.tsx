/*
 * Renders HomeCustomerRouteScreen over fake location and permission ports and a repository whose
 * answers the test settles by hand, and checks the rows, texts, buttons and toasts on screen.
 * renderPage() builds the container and the page, settle() lets the permission and position steps
 * finish, and the test then resolves or rejects answers[n], the request with that index. The toast
 * and permission services are static instances outside the container, so hooks reset them around
 * the tests. The groups go from search and list outcomes to a refused or missing position and the
 * ways back from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { SiteByGeo } from '../../../../model/site-by-geo';
import { CustomerRepository } from '../../../../repositories/customer-repository';
import { FakeLocationPort } from '../../../../services/location/fake-location-port';
import { PositionFailure } from '../../../../services/location/location-port';
import { FakePermissionPort } from '../../../../services/permission/fake-permission-port';
import type { PermissionStatus } from '../../../../services/permission/permission-port';
import { PermissionService } from '../../../../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred, type Deferred } from '../../../../state/base/test-support/deferred';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { ToastService } from '../../../../utils/toast/toast-service';
import { TextScaleProvider } from '../../../theme/text-scale';
import { HomeCustomerRouteScreen } from '../home-customer-page';

// The default permission adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

const BASE_URL = 'https://api.velloro.test/';
const HERE = { latitude: 45.0703, longitude: 7.6869 };

/**
 * One request still on its way; the test decides when and how it ends.
 */
type Answer = Deferred<readonly SiteByGeo[]>;

interface PageOptions {
  locale?: 'it' | 'en';
  location?: FakeLocationPort;
  permissions?: FakePermissionPort;
}

function renderPage({
  locale = 'it',
  location = new FakeLocationPort(),
  permissions = new FakePermissionPort({ location: 'granted' }),
}: PageOptions = {}) {
  // Applied to a port passed in as well, so a position set on it beforehand is lost. Tests that
  // want no position set enabled or failure instead.
  location.position = HERE;
  // The permission service is not registered in the container below, so its static instance has to
  // be replaced before the render. The new preference store keeps anything remembered by one test
  // from reaching the next.
  PermissionService.setInstance(new PermissionService(permissions, new InMemoryPreferenceStore()));
  const answers: Answer[] = [];
  const repository = {
    getSitesByGeo: jest.fn((_baseUrl: string, _latitude: number, _longitude: number) => {
      // Pushed in call order: answers[0] is the first fetch, answers[1] the one after a retry. No
      // answer settles by itself, so the loading state lasts until the test ends it.
      const answer = deferred<readonly SiteByGeo[]>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  // The shorthand { BASE_URL } also uses the constant's name as the storage key, so renaming the
  // constant would change the key under which the address is stored.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(new InMemorySecureStore({ BASE_URL })))
    .lazy(CustomerRepository, () => repository as unknown as CustomerRepository)
    .lazy(Tokens.location, () => location);
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <HomeCustomerRouteScreen />
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { answers, repository, location, permissions, view };
}

/**
 * The zero timer fires after the promise callbacks already queued, so awaits over the fakes run
 * through, and act applies the renders they cause. It needs real timers: under jest's fake ones
 * the promise would stay pending.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Building through fromJson lets an entry omit a key, as { id: 3, address: 'Piazza Dante 3' }
 * omits its name.
 */
const sites = (...json: object[]) => json.map((site) => SiteByGeo.fromJson(site));

/** Each listed row as "name | address". */
function listedRows(): string[] {
  // Only host nodes have the string 'Text' as their type. Counting the component around them too
  // would repeat each text. A missing field is still expected as an empty text, so the entry
  // without a name reads " | Piazza Dante 3".
  return screen.queryAllByTestId('site-row').map((row) =>
    row
      .findAll(
        (node: { type: unknown; props: { children?: unknown } }) =>
          node.type === 'Text' && typeof node.props.children === 'string',
      )
      .map((node: { props: { children?: unknown } }) => String(node.props.children))
      .join(' | '),
  );
}

/**
 * The names come in tree order, so comparing with a whole list checks the order and also that no
 * further button is shown.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

/** The toasts on screen as "kind: message". */
function toasts(): string[] {
  return ToastService.instance.getSnapshot().map((toast) => `${toast.kind}: ${toast.message}`);
}

/**
 * The settle() must come first: answers[0] does not exist until the position has arrived and the
 * page has sent its request. Resolving inside act means the rows are rendered when this returns.
 */
async function startWithList(list: readonly SiteByGeo[], options: PageOptions = {}) {
  const page = renderPage(options);
  await settle();
  await act(async () => page.answers[0].resolve(list));
  return page;
}

/**
 * Looks for the Italian label, so it serves only tests that keep the default locale.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Cerca attività...'), text);

// Toasts outlive the page that raised them, and one left over would break the exact comparisons of
// toasts().
beforeEach(() => ToastService.instance.clear());
afterEach(() => {
  ToastService.instance.clear();
  PermissionService.setInstance(undefined);
});

describe('HomeCustomerPage', () => {
  describe('search', () => {
    // Entry 2 has a lower-case name, entry 3 has no name and entry 4 no address. "dante" is in the
    // address of 3 and in the name of 4, so finding both needs a search over the two fields that
    // copes with a missing one.
    const NEARBY = sites(
      { id: 1, name: 'Trattoria del Ponte', address: 'Via Roma 1, Torino' },
      { id: 2, name: 'osteria del lupo', address: 'Corso Francia 8' },
      { id: 3, address: 'Piazza Dante 3' },
      { id: 4, name: 'Caffè Dante' },
    );

    // In the expected rows a leading or trailing " | " marks the missing field. "LUPO" must find
    // "osteria del lupo" and "ponte" must find "del Ponte", so case is ignored on both sides.
    it.each`
      case                                       | typed      | rows
      ${'nothing typed: all'}                    | ${''}      | ${['Trattoria del Ponte | Via Roma 1, Torino', 'osteria del lupo | Corso Francia 8', ' | Piazza Dante 3', 'Caffè Dante | ']}
      ${'a text of the address only'}            | ${'roma'}  | ${['Trattoria del Ponte | Via Roma 1, Torino']}
      ${'capitals against a lower-case name'}    | ${'LUPO'}  | ${['osteria del lupo | Corso Francia 8']}
      ${'lower case against capitals'}           | ${'ponte'} | ${['Trattoria del Ponte | Via Roma 1, Torino']}
      ${'a missing name or address'}             | ${'dante'} | ${[' | Piazza Dante 3', 'Caffè Dante | ']}
      ${'in the server order, over both fields'} | ${'del'}   | ${['Trattoria del Ponte | Via Roma 1, Torino', 'osteria del lupo | Corso Francia 8']}
    `('lists for $case', async ({ typed, rows }) => {
      await startWithList(NEARBY);
      search(typed);
      expect(listedRows()).toEqual(rows);
    });

    it('says that nothing matches, and the clear icon brings the whole list back', async () => {
      await startWithList(NEARBY);
      // The clear icon is there only while the field holds text, hence this check before typing
      // and the same one after clearing.
      expect(screen.queryByRole('button', { name: 'Cancella ricerca' })).toBeNull();
      search('pizzeria');
      expect(listedRows()).toEqual([]);
      expect(screen.getByText('Nessuna attività trovata')).toBeTruthy();
      expect(screen.getByText('Prova a modificare i termini di ricerca')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Cancella ricerca' }));
      // The page has to empty the value it hands to the field as well as the filter; otherwise
      // "pizzeria" would stand above the full list.
      expect(screen.getByLabelText('Cerca attività...').props.value).toBe('');
      expect(listedRows()).toHaveLength(4);
      expect(screen.queryByRole('button', { name: 'Cancella ricerca' })).toBeNull();
    });

    it('names the field and its clear icon in English on an English interface', async () => {
      await startWithList(NEARBY, { locale: 'en' });
      const field = screen.getByLabelText('Search activities...');
      expect(field.props.placeholder).toBe('Search activities...');
      fireEvent.changeText(field, 'roma');
      expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    });

    it('shows rows that are not buttons', async () => {
      await startWithList(NEARBY);
      expect(listedRows()).toHaveLength(4);
      // The search is empty, so there is no clear icon either, and a button found here could only
      // mean that a row or another part of the page had become pressable.
      expect(buttonNames()).toEqual([]);
    });
  });

  describe('list states', () => {
    it('shows the spinner, by name, while the position is asked and while the sites load', async () => {
      const { repository } = renderPage();
      // Checked before settle(), while the position is still being asked for and no request has
      // gone out.
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
      await settle();
      expect(repository.getSitesByGeo).toHaveBeenCalledWith(
        BASE_URL,
        HERE.latitude,
        HERE.longitude,
      );
      // The second phase: the request is sent but unanswered, and the same named spinner must
      // still be there.
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
    });

    it.each`
      outcome      | locale  | texts                                                                                                                | toast
      ${'no site'} | ${'it'} | ${['Nessuna attività disponibile', "Prova a cambiare la tua posizione o ad allargare l'area di ricerca"]}            | ${'warning: Nessuna attività disponibile nelle vicinanze'}
      ${'no site'} | ${'en'} | ${['Nessuna attività disponibile', "Prova a cambiare la tua posizione o ad allargare l'area di ricerca"]}            | ${'warning: No activities available nearby'}
      ${'failure'} | ${'it'} | ${['Errore nel caricamento', 'Non è stato possibile caricare le attività. Controlla la tua connessione e riprova.']} | ${'error: Errore nel caricamento delle attività'}
      ${'failure'} | ${'en'} | ${['Errore nel caricamento', 'Non è stato possibile caricare le attività. Controlla la tua connessione e riprova.']} | ${'error: Error loading activities'}
    `(
      'after $outcome ($locale) shows its texts and its toast once, not again while typing',
      async ({ outcome, locale, texts, toast }) => {
        const { answers } = renderPage({ locale });
        await settle();
        await act(async () => {
          // An empty list is a successful answer and expects a warning toast, while a rejection
          // expects an error toast.
          if (outcome === 'no site') answers[0].resolve([]);
          else answers[0].reject(new Error('Network Error'));
        });
        for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
        expect(toasts()).toEqual([toast]);

        const field = screen.getByLabelText(
          locale === 'it' ? 'Cerca attività...' : 'Search activities...',
        );
        // Each change renders the page again. A toast raised on render, and not once for the
        // outcome, would show up here a second and a third time.
        fireEvent.changeText(field, 'p');
        fireEvent.changeText(field, 'pi');
        expect(toasts()).toEqual([toast]);
      },
    );

    it('after a failure, "Riprova" says so and asks again with the position held', async () => {
      const { answers, repository } = renderPage();
      await settle();
      await act(async () => answers[0].reject(new Error('Network Error')));
      // Drops the toast of the failure, so the next check sees only what the press raises.
      ToastService.instance.clear();

      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      // Read before settle(): the toast belongs to the press itself and does not wait for the new
      // answer.
      expect(toasts()).toEqual(['info: Nuovo tentativo in corso...']);
      await settle();
      expect(repository.getSitesByGeo).toHaveBeenCalledTimes(2);
      expect(repository.getSitesByGeo).toHaveBeenLastCalledWith(
        BASE_URL,
        HERE.latitude,
        HERE.longitude,
      );
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();

      // The retry made a second request, so its answer is at index 1; answers[0] has already been
      // rejected and cannot settle again.
      await act(async () => answers[1].resolve(sites({ name: 'Bistrot', address: 'Via Po 2' })));
      expect(listedRows()).toEqual(['Bistrot | Via Po 2']);
    });

    it('shows the error toast again when the retry fails too', async () => {
      const { answers } = renderPage({ locale: 'en' });
      await settle();
      await act(async () => answers[0].reject(new Error('Network Error')));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      await act(async () => answers[1].reject(new Error('Network Error')));
      // The toasts are not cleared between the attempts, so this is the whole sequence. The second
      // error has the same text as the first and must still appear.
      expect(toasts()).toEqual([
        'error: Error loading activities',
        'info: Retry in progress...',
        'error: Error loading activities',
      ]);
    });
  });

  describe('start', () => {
    // status is what the permission port holds at the start, and answer is what it gives when
    // asked. answer stays undefined where no question is expected.
    it.each`
      case                           | status       | answer
      ${'granted already'}           | ${'granted'} | ${undefined}
      ${'denied, granted on asking'} | ${'denied'}  | ${'granted'}
    `('fetches near the position when $case', async ({ status, answer }) => {
      const permissions = new FakePermissionPort({ location: status });
      permissions.answerLocation = answer;
      const { repository } = renderPage({ permissions });
      await settle();
      // A permission already granted must not be asked for again: "granted" gives 0 requests,
      // "denied" gives 1.
      expect(permissions.count('requestLocation')).toBe(status === 'denied' ? 1 : 0);
      // Comparing the full list of calls checks the coordinates and also that there was exactly
      // one fetch.
      expect(repository.getSitesByGeo.mock.calls).toEqual([
        [BASE_URL, HERE.latitude, HERE.longitude],
      ]);
    });

    // The optional fields default to the case that works: service on, permission granted, settings
    // can be opened, a position comes. A row therefore names only what stands in the way. requests
    // counts how often the permission is asked for, not the fetches.
    type Row = {
      case: string;
      enabled?: boolean;
      status?: PermissionStatus;
      answer?: PermissionStatus;
      canOpenSettings?: boolean;
      positionFails?: boolean;
      why: string;
      buttons: string[];
      requests: number;
    };
    // The buttons follow from what can still help. A refusal that may be asked again offers
    // "Concedi Permessi", a final one offers "Apri Impostazioni", and where the settings cannot be
    // opened only "Riprova" is left. A permission already refused for good is not asked for, so
    // those rows expect 0 requests, while a plain "denied" is asked for once.
    const rows: Row[] = [
      {
        case: 'the location service is off',
        enabled: false,
        why: 'La localizzazione del dispositivo è disattivata. Attivala e riprova.',
        buttons: ['Riprova'],
        requests: 0,
      },
      {
        case: 'the permission is refused again when asked',
        status: 'denied',
        answer: 'denied',
        why: 'Per trovare le attività vicine serve il permesso di accedere alla posizione.',
        buttons: ['Concedi Permessi', 'Riprova'],
        requests: 1,
      },
      {
        case: 'the permission is refused for good when asked',
        status: 'denied',
        answer: 'permanentlyDenied',
        why: 'Per trovare le attività vicine serve il permesso di accedere alla posizione.',
        buttons: ['Apri Impostazioni', 'Riprova'],
        requests: 1,
      },
      {
        case: 'the permission was refused for good',
        status: 'permanentlyDenied',
        why: 'Per trovare le attività vicine serve il permesso di accedere alla posizione.',
        buttons: ['Apri Impostazioni', 'Riprova'],
        requests: 0,
      },
      {
        case: 'a browser refused for good',
        status: 'permanentlyDenied',
        canOpenSettings: false,
        why: 'Per trovare le attività vicine serve il permesso di accedere alla posizione.',
        buttons: ['Riprova'],
        requests: 0,
      },
      {
        case: 'no position comes',
        positionFails: true,
        why: 'Non è stato possibile rilevare la posizione. Riprova.',
        buttons: ['Riprova'],
        requests: 0,
      },
    ];

    it.each(rows)(
      'says the position is unavailable, and sends nothing, when $case',
      async (row) => {
        const location = new FakeLocationPort();
        location.enabled = row.enabled ?? true;
        if (row.positionFails) location.failure = new PositionFailure('timedOut');
        const permissions = new FakePermissionPort({ location: row.status ?? 'granted' });
        // Left undefined by the rows that expect no request, where the port is never asked.
        permissions.answerLocation = row.answer;
        permissions.canOpenSettings = row.canOpenSettings ?? true;
        const { repository } = renderPage({ location, permissions });
        await settle();

        expect(screen.getByText('Posizione non disponibile')).toBeTruthy();
        expect(screen.getByText(row.why)).toBeTruthy();
        expect(buttonNames()).toEqual(row.buttons);
        expect(permissions.count('requestLocation')).toBe(row.requests);
        // A spinner left beside the message would suggest that something is still on its way.
        expect(screen.queryByRole('progressbar')).toBeNull();
        expect(repository.getSitesByGeo).not.toHaveBeenCalled();
        // The rows that omit canOpenSettings leave it undefined, so the strict comparison picks
        // only the browser row.
        if (row.canOpenSettings === false) {
          expect(screen.getByText(/Bloccato dal browser/)).toBeTruthy();
        }
        // No list state of the holder shows through: no toast either.
        expect(toasts()).toEqual([]);
      },
    );

    it('says so in English on an English interface', async () => {
      // answerLocation is left unset. The "Grant Permission" button expected below shows that the
      // permission then stays refused but can be asked for again.
      const permissions = new FakePermissionPort({ location: 'denied' });
      renderPage({ locale: 'en', permissions });
      await settle();
      // Searching inside the alert proves that both texts belong to it, and not merely to the
      // page.
      const box = screen.getByRole('alert');
      expect(within(box).getByText('Location unavailable')).toBeTruthy();
      expect(
        within(box).getByText('To find activities near you the app needs access to your location.'),
      ).toBeTruthy();
      expect(buttonNames()).toEqual(['Grant Permission', 'Retry']);
    });
  });

  describe('getting the position back', () => {
    it('"Riprova" asks for the position again, permission included, then fetches', async () => {
      const permissions = new FakePermissionPort({ location: 'denied' });
      const { repository } = renderPage({ permissions });
      await settle();
      // The start has already asked once and been refused, so the page now shows its unavailable
      // state with "Riprova".
      expect(permissions.count('requestLocation')).toBe(1);

      // Granted meanwhile in the system settings.
      permissions.location = 'granted';
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(toasts()).toEqual(['info: Nuovo tentativo in corso...']);
      // The spinner must replace the unavailable message on the press itself, before the ports
      // have answered.
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
      await settle();
      // One check at the start and one for the retry. The permission has to be read anew, or a
      // change made in the system settings would go unnoticed.
      expect(permissions.count('checkLocation')).toBe(2);
      expect(repository.getSitesByGeo.mock.calls).toEqual([
        [BASE_URL, HERE.latitude, HERE.longitude],
      ]);
    });

    it('"Riprova" after a failed position tries the position again', async () => {
      const location = new FakeLocationPort();
      location.failure = new PositionFailure('unavailable');
      const { repository } = renderPage({ location });
      await settle();
      location.failure = undefined;
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      await settle();
      // Two attempts at a position but a single fetch, since the failed first attempt had no
      // coordinates to send.
      expect(location.count('currentPosition')).toBe(2);
      expect(repository.getSitesByGeo).toHaveBeenCalledTimes(1);
    });

    it('"Riprova" that fails again stays on the unavailable state, sending nothing', async () => {
      const location = new FakeLocationPort();
      location.enabled = false;
      const { repository } = renderPage({ location });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      await settle();
      // The second call proves that the retry ran; an unchanged screen alone could also mean that
      // the press did nothing.
      expect(location.count('isServiceEnabled')).toBe(2);
      expect(screen.getByText('Posizione non disponibile')).toBeTruthy();
      expect(repository.getSitesByGeo).not.toHaveBeenCalled();
    });

    it.each`
      answer                 | fetched | buttons
      ${'granted'}           | ${1}    | ${[]}
      ${'permanentlyDenied'} | ${0}    | ${['Apri Impostazioni', 'Riprova']}
    `(
      '"Concedi Permessi" asks once; $answer gives $buttons',
      async ({ answer, fetched, buttons }) => {
        const permissions = new FakePermissionPort({ location: 'denied' });
        const { repository } = renderPage({ permissions });
        await settle();
        // Set only after the start has been refused, so the first question and the one from the
        // button get different answers. Both are counted, which makes the expected 2.
        permissions.answerLocation = answer;
        fireEvent.press(screen.getByRole('button', { name: 'Concedi Permessi' }));
        await settle();
        expect(permissions.count('requestLocation')).toBe(2);
        expect(repository.getSitesByGeo).toHaveBeenCalledTimes(fetched);
        // After "granted" the fetch is still unanswered, so the page is loading and has no button
        // at all.
        expect(buttonNames()).toEqual(buttons);
      },
    );

    it('"Apri Impostazioni" opens the settings and sends nothing', async () => {
      const permissions = new FakePermissionPort({ location: 'permanentlyDenied' });
      const { repository } = renderPage({ permissions });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Apri Impostazioni' }));
      await settle();
      expect(permissions.count('openSettings')).toBe(1);
      expect(repository.getSitesByGeo).not.toHaveBeenCalled();
    });

    it('sends nothing when the page is gone before the position came', async () => {
      const { repository, view } = renderPage();
      // The page goes away before settle(), while the position is still being obtained. Whatever
      // arrives afterwards must be dropped and not lead to a request.
      view.unmount();
      await settle();
      expect(repository.getSitesByGeo).not.toHaveBeenCalled();
    });
  });
});
