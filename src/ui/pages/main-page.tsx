import { useL10n } from '../../l10n/localizations-context';
import { StartLoadingView } from '../components/loader/start-loading-view';

/** The start gate: it stays at the bottom of the stack for the whole run. */
export function MainPage() {
  const l10n = useL10n();
  return <StartLoadingView label={l10n.loading} />;
}
