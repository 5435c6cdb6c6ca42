// Stands in for zod's index of every locale: the app reads its records with English messages only.
export { default as en } from 'zod/v4/locales/en.js';
