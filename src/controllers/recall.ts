import { isAbsoluteHttpUrl } from '../services/http';
import { useController } from './controller';
import { useObservable } from './observable';

/**
 * The official recall consultation the remote configuration names under "siteRecall", or null
 * when it names none; only an http(s) address is opened in the web view.
 */
export function useRecallSite(): string | null {
  const { siteRecall } = useObservable(useController().remoteConfig);
  return siteRecall !== null && isAbsoluteHttpUrl(siteRecall) ? siteRecall : null;
}
