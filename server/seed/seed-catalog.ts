// Word lists of the seeded data. Foreign guests write their notes in their own language, so that
// the note translation has something to do.

export type GuestLanguage = 'it' | 'en' | 'de' | 'fr' | 'es';

/**
 * The Record type demands a list for each language, so a new GuestLanguage does not compile until
 * names exist for it. Random picks depend on length and order, so editing a list changes what the
 * same seed produces. Accented names such as "Niccolò" are meant to stay: guestFor strips the
 * accents for the e-mail address only.
 */
export const FIRST_NAMES: Record<GuestLanguage, readonly string[]> = {
  it: [
    'Giulia',
    'Alessandro',
    'Francesca',
    'Lorenzo',
    'Chiara',
    'Matteo',
    'Sofia',
    'Andrea',
    'Martina',
    'Luca',
    'Elena',
    'Davide',
    'Sara',
    'Federico',
    'Valentina',
    'Simone',
    'Alessia',
    'Riccardo',
    'Giorgia',
    'Tommaso',
    'Beatrice',
    'Niccolò',
    'Camilla',
    'Gabriele',
    'Aurora',
    'Pietro',
    'Ilaria',
    'Stefano',
    'Noemi',
    'Emanuele',
  ],
  en: ['Emily', 'James', 'Olivia', 'Harry', 'Charlotte', 'Thomas', 'Amelia', 'Oliver'],
  de: ['Lena', 'Jonas', 'Anna', 'Felix', 'Marie', 'Lukas', 'Hannah', 'Maximilian'],
  fr: ['Camille', 'Louis', 'Chloé', 'Hugo'],
  es: ['Lucía', 'Javier', 'Carmen', 'Diego'],
};

/**
 * Must not contain the surname of DEMO_GUEST, nor one starting with "Bell", or searches for those
 * records would find generated guests as well. "De Luca" and "D'Angelo" bring a space and an
 * apostrophe into the data. Italian yields 30 * 32 = 960 full names, French only 4 * 4 = 16, so
 * namesakes are likely in large batches.
 */
export const SURNAMES: Record<GuestLanguage, readonly string[]> = {
  it: [
    'Rossi',
    'Russo',
    'Ferrari',
    'Esposito',
    'Bianchi',
    'Romano',
    'Colombo',
    'Ricci',
    'Marino',
    'Greco',
    'Bruno',
    'Gallo',
    'Conti',
    'De Luca',
    'Mancini',
    'Costa',
    'Giordano',
    'Rizzo',
    'Lombardi',
    'Moretti',
    'Barbieri',
    'Fontana',
    'Santoro',
    'Mariani',
    'Rinaldi',
    'Caruso',
    'Ferrara',
    'Galli',
    'Martini',
    'Leone',
    "D'Angelo",
    'Longo',
  ],
  en: ['Smith', 'Johnson', 'Taylor', 'Brown', 'Wilson', 'Clarke', 'Walker', 'Wright'],
  de: ['Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weber', 'Becker', 'Hoffmann', 'Wagner'],
  fr: ['Martin', 'Bernard', 'Dubois', 'Lefèvre'],
  es: ['García', 'Fernández', 'López', 'Martínez'],
};

/**
 * Picked by the guest's language, so that note and language column of a row agree.
 * generateBookings gives a note to about 35 in 100 bookings; with two French and two Spanish
 * texts, repeats there are normal.
 */
export const NOTES: Record<GuestLanguage, readonly string[]> = {
  it: [
    'Tavolo vicino alla finestra, se possibile.',
    'Festeggiamo un compleanno: potete preparare una candelina?',
    'Un ospite è celiaco, grazie per l’attenzione.',
    'Arriviamo con un passeggino.',
    'Ci serve un seggiolone per il bambino.',
    'Portiamo un cane di piccola taglia.',
    'Potremmo tardare di un quarto d’ora.',
    'Preferiamo la sala interna, fa ancora freddo.',
    'Due persone sono vegetariane.',
    'Anniversario di matrimonio, un tavolo tranquillo per favore.',
    'Intolleranza al lattosio per una persona.',
    'Pranzo di lavoro, ci servirebbe il conto entro le 14.',
  ],
  en: [
    'We are celebrating our anniversary, a quiet table would be lovely.',
    'One guest is vegan, could you suggest some dishes?',
    'We might be about 10 minutes late, sorry in advance.',
    'Could we have a table on the terrace if the weather is nice?',
    'My daughter has a severe peanut allergy.',
    'First time in Italy, we would love to try your local specialities!',
  ],
  de: [
    'Wir feiern einen Geburtstag, vielleicht mit einer kleinen Überraschung?',
    'Bitte einen Tisch auf der Terrasse.',
    'Ein Gast hat eine Nussallergie.',
    'Wir kommen mit einem Kinderwagen.',
    'Wir sind vielleicht eine Viertelstunde später da.',
  ],
  fr: [
    'Nous fêtons un anniversaire, une table au calme serait parfaite.',
    'Une personne est allergique aux fruits de mer.',
  ],
  es: [
    'Celebramos un cumpleaños, ¿es posible una mesa junto a la ventana?',
    'Una persona es vegetariana.',
  ],
};

/**
 * Three phones and two desktop browsers. generateBookings writes the picked string to user_agent
 * and, when the address was verified, the same one to uaev.
 */
export const USER_AGENTS = [
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36',
] as const;

/**
 * Country code, comma, city. One language can span several countries, as German does with DE, AT
 * and CH, so the country cannot be derived from the language. A verified booking repeats the same
 * place in geo_uaev.
 */
export const GEO_BY_LANGUAGE: Record<GuestLanguage, readonly string[]> = {
  it: ['IT, Milano', 'IT, Como', 'IT, Bergamo', 'IT, Monza', 'IT, Bologna', 'IT, Torino'],
  en: ['GB, London', 'GB, Manchester', 'US, New York'],
  de: ['DE, München', 'DE, Berlin', 'AT, Wien', 'CH, Zürich'],
  fr: ['FR, Paris', 'FR, Lyon'],
  es: ['ES, Madrid', 'ES, Barcelona'],
};

/**
 * Domains reserved for examples, so no message can reach a real mailbox. guestFor does not read
 * this list: it writes example.com itself.
 */
export const EMAIL_DOMAINS = ['example.com', 'example.org', 'example.net'] as const;

/** Origins of a booking, by id. */
export const ORIGINS = [
  { id: 1, name: 'Sito web' },
  { id: 2, name: 'Telefono' },
  { id: 3, name: 'App Velloro' },
  { id: 4, name: 'Walk-in' },
  { id: 5, name: 'Google Prenota' },
] as const;

/** Subjects of the e-mails sent to a guest about a booking. */
export const EMAIL_KINDS = {
  received: 'Richiesta di prenotazione ricevuta',
  confirmed: 'Prenotazione confermata',
  rejected: 'Prenotazione rifiutata',
  cancelled: 'Prenotazione annullata',
  payment: 'Richiesta di pagamento',
  deposit: 'Richiesta di caparra',
  reminder: 'Promemoria prenotazione',
} as const;
